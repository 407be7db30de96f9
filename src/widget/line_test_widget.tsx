/** One chosen test of the checkout summary: its name only, wrapping when long. */
export function LineTestWidget({ testName }: { testName: string }) {
  return <p class="line-test-widget body1_400_dibulan">{testName}</p>;
}
