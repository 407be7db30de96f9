import './test_chip_area.css';

/**
 * An order's tests as chips in a square area that scrolls when they do not fit. Without an order,
 * or for an order without a test list, it says there is no test detail; an empty list leaves the
 * area empty.
 */
export function TestChipArea({ testNames }: { testNames: readonly string[] | undefined }) {
  return (
    <div class="test-chip-area scroll" aria-label="Daftar pemeriksaan">
      {testNames === undefined ? (
        <p class="test-chip-none body1_400_dibulan">Tidak Ada Detail Pemeriksaan</p>
      ) : (
        <ul class="test-chips">
          {testNames.map((name, index) => (
            // by place: the same test may stand twice in an order
            <li class="test-chip" key={index}>
              {name}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
