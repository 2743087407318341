/*
 * Keeps the wording of the table pages in one record, keyed by text and then by language, and
 * hands out one language at a time. The `satisfies` check makes the compiler demand a string for
 * each `Language` in each entry, while the exact key names survive for the key type derived from
 * them. Placeholders pass through unfilled. Their order differs between languages, so they must be
 * replaced by name: in `uploaded`, English puts `{rows}` before `{columns}`, while Chinese and
 * Japanese do the reverse.
 */
import { type Language } from '../i18n/messages';

// The words of the table pages, in the app's four languages. `{n}`, `{rows}`, `{columns}` and
// `{column}` are filled in by the page.
const TEXTS = {
  reload: { en: 'Reload', zh: '重新整理', ja: '再読み込み', vi: 'Tải lại' },
  print: { en: 'Print', zh: '列印', ja: '印刷', vi: 'In' },
  save: { en: 'Save', zh: '儲存', ja: '保存', vi: 'Lưu' },
  saved: { en: 'Saved.', zh: '已儲存。', ja: '保存しました。', vi: 'Đã lưu.' },
  addRow: { en: 'Add row', zh: '新增一列', ja: '行を追加', vi: 'Thêm hàng' },
  remove: { en: 'Remove', zh: '移除', ja: '削除', vi: 'Xoá' },
  keepNote: {
    en: 'Changes are kept when you press Save.',
    zh: '按下「儲存」後才會保留變更。',
    ja: '「保存」を押すと変更が保存されます。',
    vi: 'Thay đổi chỉ được giữ khi bạn nhấn Lưu.',
  },
  refused: { en: 'The request was refused.', zh: '要求被拒絕。', ja: 'リクエストは拒否されました。', vi: 'Yêu cầu bị từ chối.' },
  failed: {
    en: 'The table could not be reached. Please try again.',
    zh: '無法連線到表格，請再試一次。',
    ja: '表に接続できませんでした。もう一度お試しください。',
    vi: 'Không thể kết nối tới bảng. Vui lòng thử lại.',
  },
  noColumn: {
    en: 'No column is shown. Choose the columns on the layout page.',
    zh: '沒有顯示任何欄位，請在版面頁面選擇欄位。',
    ja: '表示する列がありません。レイアウトのページで列を選んでください。',
    vi: 'Không có cột nào được hiển thị. Hãy chọn cột ở trang bố cục.',
  },
  noRows: { en: 'This table has no rows yet.', zh: '此表格還沒有資料。', ja: 'この表にはまだ行がありません。', vi: 'Bảng này chưa có hàng nào.' },
  uploadIntro: {
    en: 'Choose an Excel workbook (.xlsx) or a CSV file. It replaces the data of this table.',
    zh: '選擇 Excel 活頁簿（.xlsx）或 CSV 檔案，它會取代此表格的資料。',
    ja: 'Excel ブック（.xlsx）または CSV ファイルを選んでください。この表のデータが置き換えられます。',
    vi: 'Chọn tệp Excel (.xlsx) hoặc tệp CSV. Tệp sẽ thay thế dữ liệu của bảng này.',
  },
  ruleFirstSheet: {
    en: 'Only the first sheet is imported.',
    zh: '只會匯入第一個工作表。',
    ja: '最初のシートだけが取り込まれます。',
    vi: 'Chỉ trang tính đầu tiên được nhập.',
  },
  ruleA1: {
    en: 'Data from cell A1; row 1 holds the column names.',
    zh: '資料從儲存格 A1 開始；第 1 列為欄位名稱。',
    ja: 'データはセル A1 から始め、1 行目を列名にしてください。',
    vi: 'Dữ liệu bắt đầu từ ô A1; hàng 1 là tên cột.',
  },
  ruleEmpty: {
    en: 'No empty rows and no empty columns.',
    zh: '不可有空白列或空白欄。',
    ja: '空の行や空の列は使えません。',
    vi: 'Không có hàng trống hay cột trống.',
  },
  ruleMerge: { en: 'No merged cells.', zh: '不可有合併儲存格。', ja: '結合されたセルは使えません。', vi: 'Không có ô được gộp.' },
  upload: { en: 'Upload', zh: '上傳', ja: 'アップロード', vi: 'Tải lên' },
  chooseFile: { en: 'Please choose a file first.', zh: '請先選擇檔案。', ja: '先にファイルを選んでください。', vi: 'Vui lòng chọn tệp trước.' },
  uploading: { en: 'Uploading...', zh: '上傳中...', ja: 'アップロード中...', vi: 'Đang tải lên...' },
  uploaded: { en: 'Uploaded: {rows} in {columns}.', zh: '已上傳：{columns}，{rows}。', ja: 'アップロードしました：{columns}、{rows}。', vi: 'Đã tải lên: {rows} trong {columns}.' },
  oneRow: { en: '1 row', zh: '1 列', ja: '1 行', vi: '1 hàng' },
  manyRows: { en: '{n} rows', zh: '{n} 列', ja: '{n} 行', vi: '{n} hàng' },
  oneColumn: { en: '1 column', zh: '1 欄', ja: '1 列', vi: '1 cột' },
  manyColumns: { en: '{n} columns', zh: '{n} 欄', ja: '{n} 列', vi: '{n} cột' },
  layoutNote: {
    en: 'Name the columns and choose which ones members see.',
    zh: '為欄位命名，並選擇成員可以看到哪些欄位。',
    ja: '列に名前を付け、メンバーに見せる列を選んでください。',
    vi: 'Đặt tên cột và chọn những cột thành viên được xem.',
  },
  show: { en: 'Show', zh: '顯示', ja: '表示', vi: 'Hiện' },
  columnName: { en: 'Name of column {n}', zh: '第 {n} 欄的名稱', ja: '{n} 列目の名前', vi: 'Tên cột {n}' },
  cell: { en: '{column}, row {n}', zh: '{column}，第 {n} 列', ja: '{column}、{n} 行目', vi: '{column}, hàng {n}' },
  notFound: {
    en: 'This table does not exist or has been removed.',
    zh: '此表格不存在或已被移除。',
    ja: 'この表は存在しないか、削除されました。',
    vi: 'Bảng này không tồn tại hoặc đã bị xoá.',
  },
  table: { en: 'Table', zh: '表格', ja: '表', vi: 'Bảng' },
} satisfies Record<string, Record<Language, string>>;

/**
 * Derived from the record, so adding or removing an entry changes this type by itself, and a use
 * of a removed key stops compiling.
 */
export type PageTextKey = keyof typeof TEXTS;
/**
 * One language's texts under the same keys, with plain strings as values, so code that receives
 * them no longer needs to know the language.
 */
export type PageTexts = Record<PageTextKey, string>;

/**
 * Builds a new object on each call, so a caller that changes its copy does not alter the shared
 * record. For `ja`, `save` becomes `保存` and `manyRows` stays `{n} 行`.
 */
export function pageTexts(language: Language): PageTexts {
  // The cast is true only once the loop has run: the object starts empty and receives each key
  // before it is returned.
  const texts = {} as PageTexts;
  // `Object.keys` is typed as plain strings. The cast holds because the record is a constant with
  // exactly these keys.
  for (const key of Object.keys(TEXTS) as PageTextKey[]) texts[key] = TEXTS[key][language];
  return texts;
}
