/** The reference documents shipped with the app, grouped by sport. Plain data, no views. */

/** Where the PDF view finds a shipped document: this prefix followed by the file name. */
export const MATERIALS_URI_PREFIX = 'bundle-assets://materials/';

export interface MaterialsDocument {
  title: string;
  source: { uri: string };
}

export interface MaterialsSection {
  title: string;
  pdfs: MaterialsDocument[];
}

function doc(title: string, file: string): MaterialsDocument {
  return { title, source: { uri: MATERIALS_URI_PREFIX + file } };
}

/** The file name of a document: what follows the prefix in its address. */
export function materialsFileName(source: { uri: string }): string {
  return source.uri.startsWith(MATERIALS_URI_PREFIX)
    ? source.uri.slice(MATERIALS_URI_PREFIX.length)
    : source.uri;
}

export const MATERIALS_SECTIONS: readonly MaterialsSection[] = [
  { title: 'Баскетбол', pdfs: [doc('Баскетбол', 'Баскетбол.pdf')] },
  {
    title: 'Волейбол',
    pdfs: [
      doc('Календарь игр', 'Волейбол_Календарь_игр.pdf'),
      doc('Таблица игр', 'Волейбол_Таблица_игр.pdf'),
    ],
  },
  { title: 'Мини-футбол', pdfs: [doc('Мини-футбол', 'Мини-футбол.pdf')] },
  {
    title: 'Настольный теннис',
    pdfs: [
      doc('Командные соревнования', 'Настольный_теннис_Командные_соревнования.pdf'),
      doc('Личные соревнования', 'Настольный_теннис_Личные_соревнования.pdf'),
    ],
  },
  {
    title: 'Плавание',
    pdfs: [
      doc('1 день', 'Плавание. 1 день.pdf'),
      doc('2 день', 'Плавание. 2 день.pdf'),
      doc('3 день', 'Плавание. 3 день.pdf'),
      doc('4x50', 'Плавание. 4x50.pdf'),
      doc('4x100', 'Плавание. 4x100.pdf'),
    ],
  },
  {
    title: 'Художественная гимнастика',
    pdfs: [
      doc('Мяч', 'Художественная гимнастика. Мяч.pdf'),
      doc('Булавы', 'Художественная_гимнастика_Булавы.pdf'),
      doc('Лента', 'Художественная_гимнастика_Лента.pdf'),
      doc('Обруч', 'Художественная_гимнастика_Обруч.pdf'),
    ],
  },
  {
    title: 'Шахматы',
    pdfs: [
      doc('Командные соревнования', 'Шахматы. Командные соревнования.pdf'),
      doc('Пары', 'Шахматы. Пары.pdf'),
      doc('Список Юноши', 'Шахматы. Список Юноши.pdf'),
      doc('Список Девушки', 'Шахматы. Список Девушки.pdf'),
      doc('Положение Девушки 6 тур', 'Шахматы. Положение Девушки 6 тур.pdf'),
    ],
  },
];

/** Every shipped file name, in table order. */
export const MATERIALS_FILE_NAMES: readonly string[] = MATERIALS_SECTIONS.flatMap((s) =>
  s.pdfs.map((p) => materialsFileName(p.source)),
);
