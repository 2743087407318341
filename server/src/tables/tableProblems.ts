/*
 * Names each reason for refusing a table by a key and turns that key into a sentence only when the
 * reader's language is known. Code that finds a fault calls tableProblem, which records the key
 * and the values as text. tableProblemText later picks the sentence for one language and fills the
 * values in. In the table routes, refuseTable does this second step with the language of the
 * request's header and puts the sentence into a badTable refusal, so checks on content and
 * spreadsheets need no language.
 */
import { type Language } from '../i18n/messages';

/**
 * One sentence for each Language. Since the map below is checked against this type, an entry that
 * lacks a language does not compile, and a language added to Language must be added to every
 * entry.
 */
type Texts = Record<Language, string>;

// Why table data or a spreadsheet was not taken, in the four languages of the pages and the app.
// `{name}` marks a value filled in when the problem is found.
export const TABLE_PROBLEMS = {
  dataMissing: {
    en: 'The table data is missing.',
    zh: '缺少表格資料。',
    ja: '表のデータがありません。',
    vi: 'Thiếu dữ liệu của bảng.',
  },
  namesMissing: {
    en: 'The column names are missing.',
    zh: '缺少欄位名稱。',
    ja: '列名がありません。',
    vi: 'Thiếu tên cột.',
  },
  noColumn: {
    en: 'A table needs at least one column.',
    zh: '表格至少需要一個欄位。',
    ja: '表には少なくとも1つの列が必要です。',
    vi: 'Bảng cần ít nhất một cột.',
  },
  tooManyColumns: {
    en: 'A table holds at most {max} columns.',
    zh: '表格最多只能有 {max} 個欄位。',
    ja: '表の列は最大 {max} 列です。',
    vi: 'Bảng có tối đa {max} cột.',
  },
  badColumnKey: {
    en: '"{key}" is not a column key.',
    zh: '「{key}」不是欄位代碼。',
    ja: '「{key}」は列のキーではありません。',
    vi: '"{key}" không phải là mã cột.',
  },
  nameNotText: {
    en: 'Every column name must be a text.',
    zh: '每個欄位名稱都必須是文字。',
    ja: '列名はすべてテキストである必要があります。',
    vi: 'Mỗi tên cột phải là văn bản.',
  },
  nameTooLong: {
    en: 'A column name holds at most {max} characters.',
    zh: '欄位名稱最多 {max} 個字元。',
    ja: '列名は最大 {max} 文字です。',
    vi: 'Tên cột có tối đa {max} ký tự.',
  },
  rowsUnreadable: {
    en: 'The rows are not readable.',
    zh: '無法讀取資料列。',
    ja: '行を読み取れません。',
    vi: 'Không đọc được các hàng.',
  },
  tooManyRows: {
    en: 'A table holds at most {max} rows.',
    zh: '表格最多只能有 {max} 列資料。',
    ja: '表の行は最大 {max} 行です。',
    vi: 'Bảng có tối đa {max} hàng.',
  },
  rowNotCells: {
    en: 'Every row must be a set of cells.',
    zh: '每一列都必須由儲存格組成。',
    ja: '各行はセルの集まりである必要があります。',
    vi: 'Mỗi hàng phải là một tập hợp ô.',
  },
  cellNotText: {
    en: 'Every cell must be a text.',
    zh: '每個儲存格都必須是文字。',
    ja: 'セルはすべてテキストである必要があります。',
    vi: 'Mỗi ô phải là văn bản.',
  },
  cellTooLong: {
    en: 'A cell holds at most {max} characters.',
    zh: '每個儲存格最多 {max} 個字元。',
    ja: 'セルは最大 {max} 文字です。',
    vi: 'Mỗi ô có tối đa {max} ký tự.',
  },
  columnsMismatch: {
    en: 'The columns do not match the table.',
    zh: '欄位與表格不符。',
    ja: '列が表と一致しません。',
    vi: 'Các cột không khớp với bảng.',
  },
  notSpreadsheet: {
    en: 'Please upload an Excel workbook (.xlsx) or a CSV file (.csv).',
    zh: '請上傳 Excel 活頁簿（.xlsx）或 CSV 檔案（.csv）。',
    ja: 'Excel ブック（.xlsx）または CSV ファイル（.csv）をアップロードしてください。',
    vi: 'Vui lòng tải lên sổ làm việc Excel (.xlsx) hoặc tệp CSV (.csv).',
  },
  unreadableWorkbook: {
    en: 'The file could not be read as an Excel workbook (.xlsx).',
    zh: '無法以 Excel 活頁簿（.xlsx）讀取此檔案。',
    ja: 'このファイルを Excel ブック（.xlsx）として読み取れませんでした。',
    vi: 'Không thể đọc tệp này dưới dạng sổ làm việc Excel (.xlsx).',
  },
  noSheet: {
    en: 'The workbook has no sheet.',
    zh: '此活頁簿沒有工作表。',
    ja: 'このブックにはシートがありません。',
    vi: 'Sổ làm việc không có trang tính nào.',
  },
  mergedCells: {
    en: 'The first sheet has merged cells ({ranges}). Unmerge them and upload again.',
    zh: '第一個工作表有合併的儲存格（{ranges}）。請取消合併後再上傳。',
    ja: '最初のシートに結合されたセル（{ranges}）があります。結合を解除してからもう一度アップロードしてください。',
    vi: 'Trang tính đầu tiên có ô được gộp ({ranges}). Hãy bỏ gộp rồi tải lên lại.',
  },
  sheetTooLarge: {
    en: 'A table holds at most {columns} columns and {rows} rows.',
    zh: '表格最多只能有 {columns} 個欄位和 {rows} 列資料。',
    ja: '表は最大 {columns} 列、{rows} 行です。',
    vi: 'Bảng có tối đa {columns} cột và {rows} hàng.',
  },
  emptySheet: {
    en: 'The sheet is empty.',
    zh: '工作表是空的。',
    ja: 'シートが空です。',
    vi: 'Trang tính trống.',
  },
  a1Empty: {
    en: 'The data must start at cell A1, but cell A1 is empty.',
    zh: '資料必須從儲存格 A1 開始，但 A1 是空的。',
    ja: 'データはセル A1 から始める必要がありますが、A1 が空です。',
    vi: 'Dữ liệu phải bắt đầu từ ô A1, nhưng ô A1 đang trống.',
  },
  emptyRow: {
    en: 'Row {row} is empty. Remove empty rows and upload again.',
    zh: '第 {row} 列是空的。請刪除空白列後再上傳。',
    ja: '{row} 行目が空です。空の行を削除してからもう一度アップロードしてください。',
    vi: 'Hàng {row} trống. Hãy xóa các hàng trống rồi tải lên lại.',
  },
  emptyColumn: {
    en: 'Column {column} is empty. Remove empty columns and upload again.',
    zh: '{column} 欄是空的。請刪除空白欄後再上傳。',
    ja: '{column} 列が空です。空の列を削除してからもう一度アップロードしてください。',
    vi: 'Cột {column} trống. Hãy xóa các cột trống rồi tải lên lại.',
  },
  unnamedColumn: {
    en: 'Column {column} has no name in row 1.',
    zh: '{column} 欄在第 1 列沒有名稱。',
    ja: '{column} 列の1行目に名前がありません。',
    vi: 'Cột {column} không có tên ở hàng 1.',
  },
  columnNameTooLong: {
    en: 'The name of column {column} is longer than {max} characters.',
    zh: '{column} 欄的名稱超過 {max} 個字元。',
    ja: '{column} 列の名前が {max} 文字を超えています。',
    vi: 'Tên của cột {column} dài hơn {max} ký tự.',
  },
  workbookTooLarge: {
    en: 'The workbook unpacks to more than {max} MB. Upload a smaller file.',
    zh: '此活頁簿解壓縮後超過 {max} MB。請上傳較小的檔案。',
    ja: 'このブックは展開すると {max} MB を超えます。もっと小さいファイルをアップロードしてください。',
    vi: 'Sổ làm việc khi giải nén lớn hơn {max} MB. Hãy tải lên tệp nhỏ hơn.',
  },
  sheetTextTooLarge: {
    en: 'The sheet holds more than {max} MB of text.',
    zh: '工作表的文字超過 {max} MB。',
    ja: 'シートのテキストが {max} MB を超えています。',
    vi: 'Trang tính chứa hơn {max} MB văn bản.',
  },
  readerBusy: {
    en: 'Too many spreadsheets are being read right now. Try again in a moment.',
    zh: '目前正在讀取的試算表太多。請稍後再試。',
    ja: '現在読み込み中のスプレッドシートが多すぎます。しばらくしてからもう一度お試しください。',
    vi: 'Hiện có quá nhiều bảng tính đang được đọc. Hãy thử lại sau giây lát.',
  },
  readerGaveUp: {
    en: 'Reading the spreadsheet took too long or needed too much memory. Upload a smaller file.',
    zh: '讀取試算表耗時過久或需要太多記憶體。請上傳較小的檔案。',
    ja: 'スプレッドシートの読み込みに時間やメモリがかかりすぎました。もっと小さいファイルをアップロードしてください。',
    vi: 'Đọc bảng tính mất quá nhiều thời gian hoặc bộ nhớ. Hãy tải lên tệp nhỏ hơn.',
  },
} satisfies Record<string, Texts>;

/**
 * The literal key names survive because the map uses satisfies rather than a type annotation. With
 * an annotation of Record<string, Texts> this type would widen to string, and a misspelled key
 * would pass the compiler.
 */
export type TableProblemKey = keyof typeof TABLE_PROBLEMS;

/**
 * A problem as plain strings, not a finished sentence, so it can be handed from the place that
 * finds it to the place that answers and be worded there in any of the languages.
 */
export interface TableProblem {
  key: TableProblemKey;
  /**
   * Keyed by the marker name without braces: the sentence for emptyRow needs a value called row.
   * The compiler does not tie these names to the key, so a renamed marker must be renamed at the
   * callers too.
   */
  values?: Record<string, string>;
}

/**
 * Builds a problem with its values already turned into text, so callers may pass numbers such as a
 * row number or a limit. For example, emptyRow with row 3 becomes key emptyRow and values row "3".
 * Without values the result holds an empty object.
 */
export function tableProblem(key: TableProblemKey, values: Record<string, string | number> = {}): TableProblem {
  return { key, values: Object.fromEntries(Object.entries(values).map(([name, value]) => [name, String(value)])) };
}

/**
 * Words a problem in one language. The emptyRow problem with row "3" reads in English "Row 3 is
 * empty. Remove empty rows and upload again."
 */
export function tableProblemText(problem: TableProblem, language: Language): string {
  const template: string = TABLE_PROBLEMS[problem.key][language];
  // A function as the replacement puts the value in literally; in a replacement string, a dollar
  // sequence inside a column key from the caller would be expanded. The template is passed over
  // once, so a value that itself contains braces is not filled in again. A marker without a value
  // stays visible as it stands, while an empty value does replace it, because ?? falls back only
  // on null or undefined.
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => problem.values?.[name] ?? whole);
}
