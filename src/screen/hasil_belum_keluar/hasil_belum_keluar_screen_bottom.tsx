/*
 * Hands the test names of one order to the chip area; with no record, or a record without details,
 * it passes undefined instead of a list.
 */
import type { HasilBelumKeluarModel } from '../../model/hasil_belum_keluar_model';
import { TestChipArea } from '../../widget/test_chip_area';

/** The order's tests under the heading "Pemeriksaan". */
export function HasilBelumKeluarScreenBottom({ record }: { record: HasilBelumKeluarModel | null }) {
  return (
    <section class="hasil-belum-keluar-bottom">
      <h2 class="body1_600">Pemeriksaan</h2>
      <TestChipArea testNames={record?.details?.map((line) => line.testName)} />
    </section>
  );
}
