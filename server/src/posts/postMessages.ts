/*
 * Holds the refusal texts of post and table requests in the supported languages and turns a
 * message key into the sentence shown to the member. The table is plain data checked at compile
 * time. The key type is derived from it, so code that refuses can name only a message that exists.
 * In the route wrappers a caught refusal supplies the key and the values, and the request supplies
 * the language. Nothing here keeps state, so the lookup can run at any time and in any order.
 */
import { type Language } from '../i18n/messages';

/**
 * One text per supported language, with none optional. Because the message table is checked
 * against this type with `satisfies`, a language added to `Language` stops the build until each
 * message has its translation. `satisfies` also keeps the exact key names, which a plain
 * `Record<string, Table>` annotation would widen to `string`.
 */
type Table = Record<Language, string>;

// Refusal texts of the post and table requests. `{name}` marks a value filled in when refusing.
export const POST_MESSAGES = {
  postNotFound: {
    en: 'This post does not exist or has been deleted.',
    zh: '此貼文不存在或已被刪除。',
    ja: 'この投稿は存在しないか、削除されました。',
    vi: 'Bài đăng này không tồn tại hoặc đã bị xoá.',
  },
  answerNotFound: {
    en: 'This answer option does not exist or has been deleted.',
    zh: '此選項不存在或已被刪除。',
    ja: 'この選択肢は存在しないか、削除されました。',
    vi: 'Lựa chọn này không tồn tại hoặc đã bị xoá.',
  },
  responseNotFound: {
    en: 'This answer does not exist or has been removed.',
    zh: '此回覆不存在或已被移除。',
    ja: 'この回答は存在しないか、削除されました。',
    vi: 'Câu trả lời này không tồn tại hoặc đã bị xoá.',
  },
  notYourResponse: {
    en: 'You can only remove your own answers.',
    zh: '您只能移除自己的回覆。',
    ja: '削除できるのは自分の回答だけです。',
    vi: 'Bạn chỉ có thể xoá câu trả lời của mình.',
  },
  postExpired: {
    en: 'The deadline of this post has passed: answers can no longer be changed.',
    zh: '此貼文已過截止時間，無法再更改回覆。',
    ja: 'この投稿の締め切りが過ぎたため、回答を変更できません。',
    vi: 'Bài đăng đã hết hạn: không thể thay đổi câu trả lời nữa.',
  },
  noAnswersHere: {
    en: 'This kind of post takes no answers.',
    zh: '此類貼文不接受回覆。',
    ja: 'この種類の投稿には回答できません。',
    vi: 'Loại bài đăng này không nhận câu trả lời.',
  },
  chooseAnOption: {
    en: 'Please choose one of the options of this poll.',
    zh: '請選擇此投票的其中一個選項。',
    ja: 'この投票の選択肢から選んでください。',
    vi: 'Vui lòng chọn một lựa chọn của cuộc bình chọn này.',
  },
  writeAnAnswer: {
    en: 'Please write an answer before sending.',
    zh: '請先輸入回覆再傳送。',
    ja: '送信する前に回答を入力してください。',
    vi: 'Vui lòng nhập câu trả lời trước khi gửi.',
  },
  notAPoll: {
    en: 'Answer options belong to polls only.',
    zh: '只有投票才有選項。',
    ja: '選択肢は投票にのみ設定できます。',
    vi: 'Chỉ cuộc bình chọn mới có lựa chọn.',
  },
  notACalendar: {
    en: 'Events can only be added to a calendar.',
    zh: '活動只能加入行事曆。',
    ja: 'イベントはカレンダーにのみ追加できます。',
    vi: 'Chỉ có thể thêm sự kiện vào lịch.',
  },
  eventTimes: {
    en: 'The end of an event must come after its start.',
    zh: '活動的結束時間必須晚於開始時間。',
    ja: 'イベントの終了は開始より後にしてください。',
    vi: 'Thời gian kết thúc phải sau thời gian bắt đầu.',
  },
  notAnnouncement: {
    en: 'Files can only be attached to an announcement.',
    zh: '只有公告可以附加檔案。',
    ja: 'ファイルを添付できるのはお知らせだけです。',
    vi: 'Chỉ có thể đính kèm tệp vào thông báo.',
  },
  notAlbum: {
    en: 'Photos can only be added to a photo album.',
    zh: '照片只能加入相簿。',
    ja: '写真を追加できるのはアルバムだけです。',
    vi: 'Chỉ có thể thêm ảnh vào album ảnh.',
  },
  albumFull: {
    en: 'This album already holds {limit} photos, the most it can keep.',
    zh: '此相簿已有 {limit} 張照片，已達上限。',
    ja: 'このアルバムには上限の {limit} 枚の写真があります。',
    vi: 'Album này đã có {limit} ảnh, là số tối đa.',
  },
  fileMissing: {
    en: 'Please choose a file to upload.',
    zh: '請選擇要上傳的檔案。',
    ja: 'アップロードするファイルを選んでください。',
    vi: 'Vui lòng chọn một tệp để tải lên.',
  },
  fileType: {
    en: 'This kind of file cannot be attached. Please use a document, a picture, a sound, a video or an archive.',
    zh: '無法附加此類檔案，請使用文件、圖片、音訊、影片或壓縮檔。',
    ja: 'この種類のファイルは添付できません。文書、画像、音声、動画、アーカイブを使用してください。',
    vi: 'Không thể đính kèm loại tệp này. Vui lòng dùng tài liệu, ảnh, âm thanh, video hoặc tệp nén.',
  },
  photoType: {
    en: 'This file is not a supported picture. Please use JPEG, PNG, GIF, WebP or HEIC.',
    zh: '不支援此檔案格式，請使用 JPEG、PNG、GIF、WebP 或 HEIC 圖片。',
    ja: 'この形式の画像には対応していません。JPEG、PNG、GIF、WebP、HEIC を使用してください。',
    vi: 'Tệp này không phải là ảnh được hỗ trợ. Vui lòng dùng JPEG, PNG, GIF, WebP hoặc HEIC.',
  },
  fileTooLarge: {
    en: 'This file is larger than the {limit} MB limit.',
    zh: '檔案超過 {limit} MB 的上限。',
    ja: 'ファイルが上限の {limit} MB を超えています。',
    vi: 'Tệp vượt quá giới hạn {limit} MB.',
  },
  templateNotFound: {
    en: 'This template is no longer available.',
    zh: '此範本已無法使用。',
    ja: 'このテンプレートは利用できなくなりました。',
    vi: 'Mẫu này không còn khả dụng.',
  },
  tableNotFound: {
    en: 'This table does not exist or has been removed.',
    zh: '此表格不存在或已被移除。',
    ja: 'この表は存在しないか、削除されました。',
    vi: 'Bảng này không tồn tại hoặc đã bị xoá.',
  },
  tableTaken: {
    en: 'This table already belongs to another post.',
    zh: '此表格已屬於另一則貼文。',
    ja: 'この表はすでに別の投稿で使われています。',
    vi: 'Bảng này đã thuộc về một bài đăng khác.',
  },
  tablePage: {
    en: 'This table page is not known to this service.',
    zh: '此服務不認識這個表格頁面。',
    ja: 'この表のページはこのサービスに登録されていません。',
    vi: 'Dịch vụ không nhận ra trang bảng này.',
  },
  tableWriteDenied: {
    en: 'Only administrators of the group that owns this table can change it. Please sign in again.',
    zh: '只有擁有此表格的群組管理員可以修改它，請重新登入。',
    ja: 'この表を変更できるのは、表を持つグループの管理者だけです。もう一度サインインしてください。',
    vi: 'Chỉ quản trị viên của nhóm sở hữu bảng mới có thể sửa bảng. Vui lòng đăng nhập lại.',
  },
  invalidInput: {
    en: 'Some information is missing or not valid: {fields}.',
    zh: '部分資料缺少或無效：{fields}。',
    ja: '入力内容が不足しているか正しくありません：{fields}。',
    vi: 'Một số thông tin bị thiếu hoặc không hợp lệ: {fields}.',
  },
  badTable: {
    en: 'The table could not be saved: {reason}',
    zh: '無法儲存表格：{reason}',
    ja: '表を保存できませんでした：{reason}',
    vi: 'Không thể lưu bảng: {reason}',
  },
  tableSignIn: {
    en: 'Please sign in to make a table.',
    zh: '請先登入再建立表格。',
    ja: '表を作成するにはサインインしてください。',
    vi: 'Vui lòng đăng nhập để tạo bảng.',
  },
  tooManyNewTables: {
    en: 'You have {max} new tables that no post shows yet. Finish or remove one, or try again tomorrow.',
    zh: '您有 {max} 個尚未被任何貼文使用的新表格。請先完成或移除其中一個，或明天再試。',
    ja: 'まだ投稿に使われていない新しい表が {max} 個あります。どれかを完成させるか削除するか、明日もう一度お試しください。',
    vi: 'Bạn có {max} bảng mới chưa thuộc bài đăng nào. Hãy hoàn tất hoặc xoá một bảng, hoặc thử lại vào ngày mai.',
  },
} satisfies Record<string, Table>;

/**
 * The union of the message names, taken from the table itself, so adding an entry there is enough
 * to make it usable. Renaming or removing one breaks the build wherever the old name is still
 * written, for example in the upload status map, instead of failing when a member is refused.
 */
export type PostMessageKey = keyof typeof POST_MESSAGES;

/**
 * Looks up the text by key and language, then fills its placeholders from `values`. The values are
 * strings, so a caller turns a number into text first. With key `fileTooLarge`, language `en` and
 * `{ limit: '25' }` the result is "This file is larger than the 25 MB limit." Texts without
 * placeholders need no values, which is why that argument may be left out.
 */
export function translatePost(key: PostMessageKey, language: Language, values: Record<string, string> = {}): string {
  // There is no fallback language or default text here. The types guarantee that both lookups
  // succeed, so a key or language taken from outside must be checked before it is cast to these
  // types, or the call throws instead of answering.
  const template: string = POST_MESSAGES[key][language];
  // A placeholder without a value stays in the text as written: `fileTooLarge` called without
  // `limit` still shows `{limit}`, which makes the omission visible. Names may hold letters,
  // digits and underscores only. The replacement is a function, so a `$` inside a value is
  // inserted literally, and the text is scanned once, so braces inside a value are not expanded
  // again.
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
}
