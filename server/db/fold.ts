/**
 * Folds a patient name for matching, the same way for the stored key and the search text:
 * compatibility forms (full-width letters, ligatures) become plain ones, case is folded fully
 * ("Weiß" finds "weiss", "İsmail" finds "ismail") and accents are dropped ("Ağa" finds "aga").
 * Spacing marks stay: in Indic scripts they are vowels, not accents.
 */
export function foldName(name: string): string {
  return (
    name
      .normalize('NFKC')
      // lower, then upper, then lower: ẞ and ß become "ss", ſ becomes "s"
      .toLowerCase()
      .toUpperCase()
      .toLowerCase()
      // the final-sigma rule of lower-casing would make the same letter fold two ways
      .replace(/ς/g, 'σ')
      .normalize('NFD')
      .replace(/[\p{Mn}\p{Me}]/gu, '')
      .normalize('NFC')
  );
}
