/*
 * Registers the search for a doctor's returning patients and the creation of orders. Creation runs
 * in stages: session and MOU, patient fields, requested tests matched against the catalogue, rate
 * limit, insert, and a read back for the reply. Each Refusal comes before orders.create, so a
 * refused request leaves no order behind. The ids sent for doctor and MOU are only compared with
 * the session, whose own values are used from there on.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { PendaftaranPasienDetail, PendaftaranPasienRequest } from '../../src/model/requests';
import { ENDPOINTS } from '../../src/repository/endpoints';
import type { AppContext } from '../context';
import { type Body, idOf, maxLength, operation, Refusal, searchText, text } from '../envelope';
import { MSG } from '../messages';
import { RateLimit } from '../rate_limit';
import { requireSession } from '../session';
import { orderWithDetails } from '../shapes';
import { localDate, localDateTime } from '../time';

// No 0/O or 1/I, so that the code can be read out over the phone; only letters and digits, so it is safe in a file name.
const QR_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * Joins TVR, the day as six digits and six random characters, and draws again while `taken`
 * reports the code in use. For 2025-03-09 the day part is 250309. With 32 letters and digits there
 * are 32^6, about a billion, tails per day, so a second draw is rare.
 */
function newQrCode(now: Date, taken: (code: string) => boolean): string {
  const day = localDate(now).replaceAll('-', '').slice(2);
  for (;;) {
    let tail = '';
    for (let i = 0; i < 6; i++) tail += QR_ALPHABET[randomInt(QR_ALPHABET.length)];
    const code = `TVR${day}${tail}`;
    if (!taken(code)) return code;
  }
}

/** The requested test ids in request order, each once. */
function requestedTests(body: Body<PendaftaranPasienRequest>): { raw: string; id: number | undefined }[] {
  const details = body.details;
  // A missing list counts as empty and is refused by the caller as an order without tests; any
  // other value that is not an array is a bad field.
  if (details === undefined || details === null) return [];
  if (!Array.isArray(details)) throw new Refusal(MSG.badField('details'));
  const seen = new Set<string>();
  const tests: { raw: string; id: number | undefined }[] = [];
  for (const line of details) {
    // typeof gives "object" for null and for arrays too, so both need their own test before the
    // cast.
    if (typeof line !== 'object' || line === null || Array.isArray(line))
      throw new Refusal(MSG.badField('details'));
    const raw = text(line as Body<PendaftaranPasienDetail>, 'test_id').trim();
    // Compared after trimming, so "101" and " 101" give one test.
    if (seen.has(raw)) continue;
    seen.add(raw);
    // The raw text stays beside the id so that a refusal can quote what was sent, even when no id
    // could be read from it.
    tests.push({ raw, id: idOf(raw) });
  }
  return tests;
}

export function pendaftaranPasienRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { orders, catalogue } = ctx.store;
  const creations = new RateLimit(
    ctx.store.db,
    'order',
    ctx.settings.ordersPerMinute,
    ctx.settings.ordersPerDay,
  );

  // Finds returning patients among the doctor's earlier orders, one record per patient.
  operation(app, ENDPOINTS.patientSearch, (body, request) => {
    const session = requireSession(ctx, body);
    // The sent id must agree with the session, but the query below uses the session's id.
    if (text(body, 'OrderPatientM_DoctorID').trim() !== String(session.doctor_id)) {
      throw new Refusal(MSG.notYourDoctorId);
    }
    const search = searchText(body, 'search');
    return ctx.reads.run({ op: 'patientSearch', doctorId: session.doctor_id, search }, request);
  });

  operation(app, ENDPOINTS.orderPatient, (body) => {
    const session = requireSession(ctx, body);
    // Must come before the comparison: String(null) is "null", which a body could send as text. It
    // also narrows mou_id to a number for the catalogue lookup.
    if (session.mou_id === null) throw new Refusal(MSG.noMou);
    if (text(body, 'M_MouID').trim() !== String(session.mou_id)) throw new Refusal(MSG.notYourMou);

    // Trimmed before measuring, so outer spaces do not count towards the 100, and a name of blanks
    // becomes empty and is refused.
    const patientName = maxLength(text(body, 'patient_name').trim(), 100, 'Nama pasien');
    if (patientName === '') throw new Refusal(MSG.patientNameEmpty);
    const fields = {
      patientDiagnosa: maxLength(text(body, 'patient_diagnosa').trim(), 1000, 'Keterangan klinis'),
      patientAddress: maxLength(text(body, 'patient_address').trim(), 300, 'Alamat'),
      patientNik: maxLength(text(body, 'patient_nik').trim(), 32, 'NIK'),
      patientHp: maxLength(text(body, 'patient_hp').trim(), 32, 'Nomor HP'),
      patientDob: maxLength(text(body, 'patient_dob').trim(), 32, 'Tanggal lahir'),
      patientNote: maxLength(text(body, 'patient_note').trim(), 1000, 'Catatan'),
    };

    const requested = requestedTests(body);
    if (requested.length === 0) throw new Refusal(MSG.noTests);
    // Names and prices come from the doctor's own catalogue, whatever the phone sent.
    const known = catalogue.pick(
      session.mou_id,
      requested.flatMap((t) => (t.id === undefined ? [] : [t.id])),
    );
    // One unknown test refuses the whole order; an unreadable id and an id outside the catalogue
    // give the same message.
    const lines = requested.map((t) => {
      const row = t.id === undefined ? undefined : known.get(t.id);
      if (!row) throw new Refusal(MSG.testNotInMou(t.raw));
      return { testId: row.test_id, testName: row.test_name, price: row.price };
    });

    // Counted only when an order is about to be written, so a refused request costs nothing.
    const full = creations.take(session.doctor_id);
    if (full === 'minute') throw new Refusal(MSG.ordersPerMinute(ctx.settings.ordersPerMinute));
    if (full === 'day') throw new Refusal(MSG.ordersPerDay(ctx.settings.ordersPerDay));

    // One moment serves both the order date and the day in the QR code, so they cannot disagree
    // around midnight.
    const now = ctx.now();
    const id = orders.create({
      doctorId: session.doctor_id,
      mouId: session.mou_id,
      orderDate: localDateTime(now),
      qrCode: newQrCode(now, orders.qrCodeTaken),
      patientName,
      patientDob: fields.patientDob,
      patientAddress: fields.patientAddress,
      patientNik: fields.patientNik,
      patientHp: fields.patientHp,
      diagnosa: fields.patientDiagnosa,
      note: fields.patientNote,
      details: lines,
    });
    // Read back so that the reply shows the stored row.
    const order = orders.findOwn(id, session.doctor_id);
    // A plain Error, not a Refusal: nothing the doctor sent could cause this.
    if (!order) throw new Error('created order vanished');
    return { message: MSG.orderCreated, data: orderWithDetails(order, orders.detailsOf([id]).get(id) ?? []) };
  });
}
