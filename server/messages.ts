// Texts the doctor reads on the phone, after "Peringatan : " or "Sukses : ".

export const MSG = {
  ok: 'Berhasil',
  badBody: 'Permintaan tidak valid: isi permintaan harus berupa objek JSON',
  badJson: 'Permintaan tidak valid: format JSON salah',
  emptyBody: 'Permintaan tidak valid: isi permintaan kosong',
  badMediaType: 'Permintaan tidak valid: jenis isi harus application/json',
  tooLarge: 'Permintaan terlalu besar',
  // `key` is placed in the text as it is given, so the doctor sees the name of the field and not a
  // translated label.
  badField: (key: string) => `Permintaan tidak valid: isian "${key}" salah`,
  // States the limit in the text, so that the doctor knows how far to shorten the entry. It quotes
  // a field name, unlike `tooLong` below, which starts with a description.
  fieldTooLong: (key: string, max: number) =>
    `Permintaan tidak valid: isian "${key}" terlalu panjang (maksimal ${max} karakter)`,
  // Asks the doctor to type the entry again, as the characters at fault may not be visible on the
  // screen.
  badCharacters: (key: string) =>
    `Isian "${key}" berisi karakter yang tidak valid. Silakan ketik ulang isian tersebut`,
  notFound: 'Alamat tidak ditemukan',
  badUrl: 'Alamat tidak valid',
  internal: 'Terjadi kesalahan pada server, silakan coba lagi beberapa saat lagi',
  storageFull:
    'Penyimpanan data laboratorium penuh, sehingga data belum bisa disimpan. Silakan hubungi laboratorium',

  signInEmpty: 'Doctor ID, username dan password harus diisi',
  signInWrong: 'Doctor ID, username atau password salah',
  // Takes whole minutes. The sign-in throttle rounds the remaining time up and passes at least 1,
  // so 61 seconds are shown as 2 minutes and the text never says 0.
  signInBlocked: (minutes: number) =>
    `Terlalu banyak percobaan masuk yang gagal. Silakan coba lagi dalam ${minutes} menit`,
  signedIn: 'Login berhasil',
  signedOut: 'Logout berhasil',
  noSession: 'Sesi tidak ditemukan, silakan keluar (SIGN OUT) lalu masuk kembali',
  sessionEnded: 'Sesi anda telah berakhir, silakan keluar (SIGN OUT) lalu masuk kembali',
  notYourAccount: 'Data akun tidak sesuai dengan sesi anda, silakan keluar (SIGN OUT) lalu masuk kembali',

  newPasswordEmpty: 'New Password harus di isi',
  confirmPasswordEmpty: 'Confirm password harus di isi',
  currentPasswordEmpty: 'Current password harus di isi',
  currentPasswordWrong: 'Current password salah',
  passwordsDiffer: 'Password baru dan konfirmasi password tidak sama',
  passwordTooLong: 'Password baru terlalu panjang (maksimal 128 karakter)',
  passwordTooShort: 'Password baru minimal 8 karakter yang terlihat',
  passwordCommon: 'Password baru terlalu mudah ditebak, silakan pilih password lain',
  passwordUnchanged: 'Password baru harus berbeda dari password saat ini',
  passwordBlank: 'Password baru tidak boleh hanya berisi spasi atau karakter tak terlihat',
  passwordChanged: 'Password berhasil diubah, silakan masuk kembali dengan password baru',

  badMonth: 'Bulan atau tahun tidak valid',
  searchTooLong: (max: number) => `Teks pencarian terlalu panjang (maksimal ${max} karakter)`,
  orderNotFound: 'Order tidak ditemukan',
  saranSaved: 'Kesimpulan dan saran berhasil disimpan',
  // `what` opens the sentence, so it should be a capitalised Indonesian description of the entry.
  tooLong: (what: string, max: number) => `${what} terlalu panjang (maksimal ${max} karakter)`,
  messageEmpty: 'Pesan khusus tidak boleh kosong',
  messageSaved: 'Pesan khusus berhasil dikirim',
  // The limit comes in as an argument because it is a setting; the tests build the same text with
  // their own number and compare it whole. The minute slides, so trying again shortly is enough.
  ordersPerMinute: (max: number) =>
    `Terlalu banyak order dalam satu menit (maksimal ${max}). Silakan coba lagi sebentar lagi`,
  // Says "24 jam" and not "today" because the window slides: room returns as earlier orders become
  // a day old, not at midnight.
  ordersPerDay: (max: number) =>
    `Batas ${max} order dalam 24 jam telah tercapai. Silakan coba lagi nanti atau hubungi laboratorium`,
  messagesPerMinute: (max: number) =>
    `Terlalu banyak pesan khusus dalam satu menit (maksimal ${max}). Silakan coba lagi sebentar lagi`,
  // Messages are counted apart from orders, so a doctor who reads this may still be able to place
  // orders.
  messagesPerDay: (max: number) =>
    `Batas ${max} pesan khusus dalam 24 jam telah tercapai. Silakan coba lagi nanti atau hubungi laboratorium`,
  // This cap belongs to the order and not to a span of time, so the text sends the doctor to the
  // laboratory instead of suggesting a later try.
  messagesPerOrder: (max: number) =>
    `Order ini sudah memiliki ${max} pesan khusus, jumlah terbanyak yang bisa dikirim. Silakan hubungi laboratorium`,
  // `max` itself is still allowed, as the text says "more than". Waiting would not shorten the
  // month, so the text points to the search by patient name.
  tooManyOrders: (max: number) =>
    `Order bulan ini terlalu banyak untuk ditampilkan (lebih dari ${max}). Silakan cari order dengan nama pasien`,
  replyTooLarge: 'Data yang diminta terlalu besar untuk dikirim. Silakan hubungi laboratorium',
  busy: 'Server sedang sibuk, silakan coba lagi beberapa saat lagi',

  notYourDoctorId: 'Doctor ID tidak sesuai dengan sesi anda, silakan keluar (SIGN OUT) lalu masuk kembali',
  noMou:
    'Anda belum memiliki MOU dengan laboratorium, sehingga daftar pemeriksaan belum tersedia. Silakan hubungi laboratorium',
  notYourMou: 'MOU tidak sesuai dengan sesi anda, silakan keluar (SIGN OUT) lalu masuk kembali',
  patientNameEmpty: 'Nama pasien harus diisi',
  noTests: 'Pilih minimal satu pemeriksaan',
  // Names the ID that was refused, since an order can hold several tests and the doctor has to
  // know which one to remove.
  testNotInMou: (id: string) => `Pemeriksaan dengan ID ${id} tidak tersedia di MOU anda`,
  orderCreated: 'Pendaftaran pasien berhasil',
} as const;
