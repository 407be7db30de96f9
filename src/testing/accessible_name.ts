// For tests: a control whose accessible name is all it shows, found by the text it shows first.

/** Matches an accessible name that begins with `text` as a whole word. */
export function nameStartingWith(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![\\p{L}\\p{N}])`, 'u');
}
