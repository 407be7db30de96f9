/** A tap outside any field removes the input focus, closing the on-screen keyboard. */
export function blurOutsideFields(event: PointerEvent): void {
  if (!(event.target as Element).closest('input, textarea'))
    (document.activeElement as HTMLElement | null)?.blur();
}
