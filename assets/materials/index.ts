/**
 * The shipped reference documents as bundle modules, by file name: the iOS PDF view and the web
 * page find a document's file through this table (Android reads the package's own assets).
 */
/* eslint-disable @typescript-eslint/no-require-imports */
export const MATERIALS_MODULES: Readonly<Record<string, number>> = {
  'Баскетбол.pdf': require('./Баскетбол.pdf'),
  'Волейбол_Календарь_игр.pdf': require('./Волейбол_Календарь_игр.pdf'),
  'Волейбол_Таблица_игр.pdf': require('./Волейбол_Таблица_игр.pdf'),
  'Мини-футбол.pdf': require('./Мини-футбол.pdf'),
  'Настольный_теннис_Командные_соревнования.pdf': require('./Настольный_теннис_Командные_соревнования.pdf'),
  'Настольный_теннис_Личные_соревнования.pdf': require('./Настольный_теннис_Личные_соревнования.pdf'),
  'Плавание. 1 день.pdf': require('./Плавание. 1 день.pdf'),
  'Плавание. 2 день.pdf': require('./Плавание. 2 день.pdf'),
  'Плавание. 3 день.pdf': require('./Плавание. 3 день.pdf'),
  'Плавание. 4x50.pdf': require('./Плавание. 4x50.pdf'),
  'Плавание. 4x100.pdf': require('./Плавание. 4x100.pdf'),
  'Художественная гимнастика. Мяч.pdf': require('./Художественная гимнастика. Мяч.pdf'),
  'Художественная_гимнастика_Булавы.pdf': require('./Художественная_гимнастика_Булавы.pdf'),
  'Художественная_гимнастика_Лента.pdf': require('./Художественная_гимнастика_Лента.pdf'),
  'Художественная_гимнастика_Обруч.pdf': require('./Художественная_гимнастика_Обруч.pdf'),
  'Шахматы. Командные соревнования.pdf': require('./Шахматы. Командные соревнования.pdf'),
  'Шахматы. Пары.pdf': require('./Шахматы. Пары.pdf'),
  'Шахматы. Список Юноши.pdf': require('./Шахматы. Список Юноши.pdf'),
  'Шахматы. Список Девушки.pdf': require('./Шахматы. Список Девушки.pdf'),
  'Шахматы. Положение Девушки 6 тур.pdf': require('./Шахматы. Положение Девушки 6 тур.pdf'),
};
