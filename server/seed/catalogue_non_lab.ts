import { nonlab, pkg, type TabDef } from './reports';

// Imaging and electromedical examinations report findings, not values; packages bundle the other tabs' tests.

export const NON_LAB_TABS: TabDef[] = [
  {
    title: 'Radiologi & Elektromedis',
    group: 'NON LAB',
    material: '',
    tests: [
      [
        'Rontgen Thorax PA',
        175000,
        nonlab(
          'RADIOLOGI',
          ['Cor', 'Besar dan bentuk normal, CTR < 50%'],
          ['Pulmo', 'Corakan bronkovaskular normal, tidak tampak infiltrat'],
          ['Sinus & Diafragma', 'Sinus kostofrenikus lancip, diafragma licin'],
          ['Kesan', 'Cor dan pulmo dalam batas normal'],
        ),
      ],
      [
        'Rontgen Thorax AP/Lateral',
        215000,
        nonlab(
          'RADIOLOGI',
          ['Cor', 'Tidak membesar'],
          ['Pulmo', 'Tidak tampak infiltrat'],
          ['Kesan', 'Cor dan pulmo dalam batas normal'],
        ),
      ],
      [
        'CT Scan Kepala',
        1250000,
        nonlab(
          'RADIOLOGI',
          ['Parenkim Otak', 'Tidak tampak lesi hipo atau hiperdens'],
          ['Sistem Ventrikel', 'Normal'],
          ['Kesan', 'CT scan kepala dalam batas normal'],
        ),
      ],
      [
        'Rontgen Lumbosakral AP/Lat',
        225000,
        nonlab(
          'RADIOLOGI',
          ['Alignment', 'Baik'],
          ['Korpus Vertebra', 'Tampak osteofit di L3-L5'],
          ['Kesan', 'Spondilosis lumbalis'],
        ),
      ],
      [
        'USG Abdomen',
        425000,
        nonlab(
          'RADIOLOGI',
          ['Hepar', 'Ukuran normal, ekostruktur homogen, tidak tampak nodul'],
          ['Kandung Empedu', 'Dinding tidak menebal, tidak tampak batu'],
          ['Ginjal', 'Kedua ginjal ukuran normal, tidak tampak batu atau bendungan'],
          ['Kesan', 'Tidak tampak kelainan pada organ abdomen'],
        ),
      ],
      [
        'USG Tiroid',
        375000,
        nonlab(
          'RADIOLOGI',
          ['Lobus Kanan', 'Ukuran normal, tidak tampak nodul'],
          ['Lobus Kiri', 'Ukuran normal, tidak tampak nodul'],
          ['Kesan', 'Tiroid dalam batas normal'],
        ),
      ],
      [
        'USG Mammae',
        395000,
        nonlab(
          'RADIOLOGI',
          ['Mammae Kanan', 'Tidak tampak massa'],
          ['Mammae Kiri', 'Tidak tampak massa'],
          ['Kesan', 'BIRADS 1'],
        ),
      ],
      [
        'EKG',
        95000,
        nonlab(
          'ELEKTROMEDIS',
          ['Irama', 'Sinus ritmis'],
          ['Frekuensi', '78 x/menit'],
          ['Aksis', 'Normal'],
          ['Kesan', 'EKG dalam batas normal'],
        ),
      ],
      [
        'Treadmill Test',
        475000,
        nonlab(
          'ELEKTROMEDIS',
          ['Protokol', 'Bruce'],
          ['Kapasitas Fungsional', 'Baik (10,1 METs)'],
          ['Kesan', 'Respons iskemik negatif'],
        ),
      ],
      [
        'Echocardiography',
        750000,
        nonlab(
          'ELEKTROMEDIS',
          ['Ruang Jantung', 'Dimensi normal'],
          ['Fungsi Sistolik', 'EF 64%'],
          ['Katup', 'Morfologi dan fungsi normal'],
          ['Kesan', 'Echocardiography normal'],
        ),
      ],
      [
        'Spirometri',
        175000,
        nonlab(
          'ELEKTROMEDIS',
          ['FVC', '86% prediksi'],
          ['FEV1', '84% prediksi'],
          ['Kesan', 'Faal paru normal'],
        ),
      ],
      [
        'Audiometri',
        150000,
        nonlab(
          'ELEKTROMEDIS',
          ['Telinga Kanan', '15 dB'],
          ['Telinga Kiri', '20 dB'],
          ['Kesan', 'Pendengaran normal'],
        ),
      ],
    ],
  },
  {
    title: 'Paket Pemeriksaan',
    group: 'PAKET',
    material: '',
    tests: [
      [
        'Paket Medical Check Up Dasar',
        495000,
        pkg('Darah Lengkap', 'Urin Lengkap', 'Glukosa Puasa', 'Kolesterol Total', 'SGOT / SGPT', 'Kreatinin'),
      ],
      [
        'Paket Medical Check Up Eksekutif',
        1650000,
        pkg(
          'Darah Lengkap',
          'Urin Lengkap',
          'Glukosa Puasa',
          'HbA1c',
          'Profil Lipid',
          'SGOT / SGPT',
          'Ureum',
          'Kreatinin',
          'Asam Urat',
          'Rontgen Thorax PA',
          'EKG',
        ),
      ],
      ['Paket Diabetes', 375000, pkg('Glukosa Puasa', 'Glukosa 2 Jam PP', 'HbA1c', 'Kreatinin')],
      ['Paket Jantung', 725000, pkg('Profil Lipid', 'CK-MB', 'Troponin I', 'EKG')],
      ['Paket Fungsi Hati', 285000, pkg('SGOT / SGPT', 'Gamma GT', 'Bilirubin Total', 'Albumin')],
      ['Paket Fungsi Ginjal', 195000, pkg('Ureum', 'Kreatinin', 'Asam Urat', 'Urin Lengkap')],
      [
        'Paket Pranikah',
        895000,
        pkg(
          'Darah Lengkap',
          'Golongan Darah ABO + Rhesus',
          'HBsAg',
          'HIV Skrining',
          'VDRL',
          'Glukosa Sewaktu',
        ),
      ],
      [
        'Paket Kehamilan',
        775000,
        pkg('Darah Lengkap', 'Urin Lengkap', 'HBsAg', 'Toxoplasma IgG', 'Rubella IgG'),
      ],
      ['Paket Tiroid', 325000, pkg('TSHs', 'FT4')],
      ['Paket Demam', 345000, pkg('Darah Lengkap', 'Widal', 'Dengue NS1')],
    ],
  },
];
