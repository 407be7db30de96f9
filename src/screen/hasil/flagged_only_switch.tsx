/** The one control that narrows the results to the lines the laboratory flagged. */
export function FlaggedOnlySwitch({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }) {
  return (
    <label class="hasil-flagged-only body3_500">
      <input
        type="checkbox"
        role="switch"
        checked={on}
        onChange={(event) => onChange((event.currentTarget as HTMLInputElement).checked)}
      />
      Hanya yang ditandai
    </label>
  );
}
