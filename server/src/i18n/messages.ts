/**
 * Holds the texts the server shows to users in four languages, and picks and fills the right one.
 * A request header goes through languageOf to become one of the supported languages, and translate
 * uses that with a message key to find the template and put the values in. The list of languages
 * drives the types: the table, the keys and the lookup are all checked against it at compile time.
 * Nothing here keeps state, so calls can come in any order.
 */
export const LANGUAGES = ['en', 'zh', 'ja', 'vi'] as const;
/**
 * Derived from the tuple, which as const keeps as literal strings. A language added there makes
 * every message below fail to compile until it has a text for it, because of the satisfies check
 * at the end of the table.
 */
export type Language = (typeof LANGUAGES)[number];

type Table = Record<Language, string>;

// Refusal texts shown to the user by the app. `{name}` marks a value filled in when the refusal is made.
export const MESSAGES = {
  sessionExpired: {
    en: 'Your session has expired. Please sign in again.',
    zh: '您的登入已過期，請重新登入。',
    ja: 'セッションの有効期限が切れました。もう一度サインインしてください。',
    vi: 'Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.',
  },
  invalidInput: {
    en: 'Some information is missing or not valid: {fields}.',
    zh: '部分資料缺少或無效：{fields}。',
    ja: '入力内容が不足しているか正しくありません：{fields}。',
    vi: 'Một số thông tin bị thiếu hoặc không hợp lệ: {fields}.',
  },
  groupNotFound: {
    en: 'This group does not exist or has been deleted.',
    zh: '此群組不存在或已被刪除。',
    ja: 'このグループは存在しないか、削除されました。',
    vi: 'Nhóm này không tồn tại hoặc đã bị xoá.',
  },
  notMember: {
    en: 'You are not a member of this group.',
    zh: '您不是此群組的成員。',
    ja: 'あなたはこのグループのメンバーではありません。',
    vi: 'Bạn không phải là thành viên của nhóm này.',
  },
  notAdmin: {
    en: 'Only administrators of this group can do this.',
    zh: '只有此群組的管理員可以執行此操作。',
    ja: 'この操作はグループの管理者のみ行えます。',
    vi: 'Chỉ quản trị viên của nhóm mới có thể làm việc này.',
  },
  notOwner: {
    en: 'Only the owner of this group can do this.',
    zh: '只有此群組的擁有者可以執行此操作。',
    ja: 'この操作はグループのオーナーのみ行えます。',
    vi: 'Chỉ chủ sở hữu của nhóm mới có thể làm việc này.',
  },
  ownerCannotLeave: {
    en: 'The owner cannot leave the group.',
    zh: '擁有者不能離開群組。',
    ja: 'オーナーはグループを退会できません。',
    vi: 'Chủ sở hữu không thể rời nhóm.',
  },
  ownerIsFixed: {
    en: "The owner's membership and role cannot be changed.",
    zh: '擁有者的成員資格和角色不能更改。',
    ja: 'オーナーのメンバー資格と役割は変更できません。',
    vi: 'Không thể thay đổi tư cách thành viên và vai trò của chủ sở hữu.',
  },
  memberNotFound: {
    en: 'This person is not a member of the group.',
    zh: '此人不是群組成員。',
    ja: 'この人はグループのメンバーではありません。',
    vi: 'Người này không phải là thành viên của nhóm.',
  },
  invitationInvalid: {
    en: 'This invitation code is not valid. Please check it and try again.',
    zh: '此邀請碼無效，請檢查後再試一次。',
    ja: 'この招待コードは無効です。確認してもう一度お試しください。',
    vi: 'Mã mời không hợp lệ. Vui lòng kiểm tra và thử lại.',
  },
  joined: {
    en: 'You have joined {name}.',
    zh: '您已加入 {name}。',
    ja: '{name} に参加しました。',
    vi: 'Bạn đã tham gia {name}.',
  },
  alreadyMember: {
    en: 'You are already a member of {name}.',
    zh: '您已經是 {name} 的成員。',
    ja: 'すでに {name} のメンバーです。',
    vi: 'Bạn đã là thành viên của {name}.',
  },
  notPublic: {
    en: 'This group is not public.',
    zh: '此群組不是公開群組。',
    ja: 'このグループは公開されていません。',
    vi: 'Nhóm này không công khai.',
  },
  signInFailed: {
    en: 'We could not confirm your {provider} sign-in. Please try again.',
    zh: '無法確認您的 {provider} 登入，請再試一次。',
    ja: '{provider} のサインインを確認できませんでした。もう一度お試しください。',
    vi: 'Không thể xác nhận đăng nhập {provider} của bạn. Vui lòng thử lại.',
  },
  uploadMissing: {
    en: 'Please choose a picture to upload.',
    zh: '請選擇要上傳的圖片。',
    ja: 'アップロードする画像を選んでください。',
    vi: 'Vui lòng chọn một ảnh để tải lên.',
  },
  uploadType: {
    en: 'This file is not a supported picture. Please use JPEG, PNG, GIF or WebP.',
    zh: '不支援此檔案格式，請使用 JPEG、PNG、GIF 或 WebP 圖片。',
    ja: 'この形式の画像には対応していません。JPEG、PNG、GIF、WebP を使用してください。',
    vi: 'Tệp này không phải là ảnh được hỗ trợ. Vui lòng dùng JPEG, PNG, GIF hoặc WebP.',
  },
  uploadTooLarge: {
    en: 'This file is larger than the {limit} MB limit.',
    zh: '檔案超過 {limit} MB 的上限。',
    ja: 'ファイルが上限の {limit} MB を超えています。',
    vi: 'Tệp vượt quá giới hạn {limit} MB.',
  },
  notificationEmpty: {
    en: 'Please write a message before sending.',
    zh: '請先輸入訊息再傳送。',
    ja: '送信する前にメッセージを入力してください。',
    vi: 'Vui lòng nhập nội dung trước khi gửi.',
  },
  chatOff: {
    en: 'Chat is switched off for this group.',
    zh: '此群組已關閉聊天功能。',
    ja: 'このグループではチャットがオフになっています。',
    vi: 'Trò chuyện đã bị tắt trong nhóm này.',
  },
  notFound: {
    en: 'This address does not exist.',
    zh: '此位址不存在。',
    ja: 'このアドレスは存在しません。',
    vi: 'Địa chỉ này không tồn tại.',
  },
  internal: {
    en: 'Something went wrong on the server. Please try again.',
    zh: '伺服器發生錯誤，請再試一次。',
    ja: 'サーバーでエラーが発生しました。もう一度お試しください。',
    vi: 'Máy chủ gặp sự cố. Vui lòng thử lại.',
  },
  notAnswerable: {
    en: 'Only polls and questions collect answers.',
    zh: '只有投票和問題會收集回覆。',
    ja: '回答を集められるのは投票と質問だけです。',
    vi: 'Chỉ bình chọn và câu hỏi mới thu thập câu trả lời.',
  },
  nobodyToRemind: {
    en: 'Everyone has answered already: there is nobody to remind.',
    zh: '所有人都已回覆，沒有需要提醒的人。',
    ja: '全員が回答済みのため、リマインドする相手がいません。',
    vi: 'Mọi người đều đã trả lời: không còn ai để nhắc.',
  },
  reminderTooSoon: {
    en: 'A reminder about this post was sent less than an hour ago. You can send the next one in {minutes} minutes.',
    zh: '這則貼文在一小時內已發送過提醒。您可以在 {minutes} 分鐘後再發送。',
    ja: 'この投稿のリマインドは1時間以内に送信済みです。次は{minutes}分後に送れます。',
    vi: 'Lời nhắc về bài đăng này đã được gửi chưa đầy một giờ trước. Bạn có thể gửi lời nhắc tiếp theo sau {minutes} phút.',
  },
  reminderText: {
    en: 'Reminder: please answer “{question}”.',
    zh: '提醒：請回覆「{question}」。',
    ja: 'リマインド：「{question}」に回答してください。',
    vi: 'Nhắc nhở: vui lòng trả lời “{question}”.',
  },
  eventNotFound: {
    en: 'This event does not exist or has been deleted.',
    zh: '此活動不存在或已被刪除。',
    ja: 'この予定は存在しないか、削除されました。',
    vi: 'Sự kiện này không tồn tại hoặc đã bị xoá.',
  },
  tooManyTries: {
    en: 'Too many tries. Please try again in {seconds} s.',
    zh: '嘗試次數過多，請在 {seconds} 秒後再試。',
    ja: '試行回数が多すぎます。{seconds} 秒後にもう一度お試しください。',
    vi: 'Bạn đã thử quá nhiều lần. Vui lòng thử lại sau {seconds} giây.',
  },
  jsonTooDeep: {
    en: 'The request is nested more than {max} levels deep.',
    zh: '請求的巢狀層級超過 {max} 層。',
    ja: 'リクエストの入れ子が {max} 階層を超えています。',
    vi: 'Yêu cầu lồng nhau sâu hơn {max} cấp.',
  },
  brokenForm: {
    en: 'The upload could not be read. Please try again.',
    zh: '無法讀取上傳的內容，請再試一次。',
    ja: 'アップロードを読み取れませんでした。もう一度お試しください。',
    vi: 'Không đọc được nội dung tải lên. Vui lòng thử lại.',
  },
  tooManyFiles: {
    en: 'An upload holds at most 5 files.',
    zh: '每次上傳最多 5 個檔案。',
    ja: '一度にアップロードできるファイルは最大 5 個です。',
    vi: 'Mỗi lần tải lên có tối đa 5 tệp.',
  },
  tooManyFields: {
    en: 'The upload has too many form fields.',
    zh: '上傳的表單欄位過多。',
    ja: 'アップロードのフォーム項目が多すぎます。',
    vi: 'Nội dung tải lên có quá nhiều trường.',
  },
  storageFull: {
    en: 'The server has no room left to store this. Please try again later.',
    zh: '伺服器已沒有空間可儲存，請稍後再試。',
    ja: 'サーバーに保存する空き容量がありません。しばらくしてからもう一度お試しください。',
    vi: 'Máy chủ đã hết chỗ lưu trữ. Vui lòng thử lại sau.',
  },
} satisfies Record<string, Table>;

/**
 * The table uses satisfies rather than a type annotation, so its own keys survive and this is a
 * union of the real names. An annotation of Record<string, Table> would widen it to string, and a
 * misspelt key would then compile.
 */
export type MessageKey = keyof typeof MESSAGES;

/**
 * Takes the shape in which Node hands over a header: a string, a list, or undefined when it was
 * not sent. The result is always a supported language, so callers need no check of their own.
 */
export function languageOf(header: string | string[] | undefined): Language {
  // Only the first two characters count, so later entries and their q weights are not looked at.
  // 'zh-TW,zh;q=0.9' gives 'zh' and 'JA' gives 'ja', while 'fr,ja;q=0.8' gives 'fr', which ends as
  // English below even though Japanese is listed second. An empty list gives undefined, as a
  // missing header does.
  const value = (Array.isArray(header) ? header[0] : header)?.slice(0, 2).toLowerCase();
  // The tuple is widened to plain strings because includes on the literal type would not accept an
  // arbitrary string. The cast back to Language holds only because the membership test has just
  // passed.
  return (LANGUAGES as readonly string[]).includes(value ?? '') ? (value as Language) : 'en';
}

/**
 * Values are passed as strings, so a caller turns numbers such as {minutes} or {seconds} into text
 * first. Placeholder names are not checked by the compiler: they must match the ones in the
 * template exactly, capitals included.
 */
export function translate(key: MessageKey, language: Language, values: Record<string, string> = {}): string {
  // The types promise a text for each language, so the English fallback matters only when a value
  // outside Language gets here at run time.
  const template: string = MESSAGES[key][language] ?? MESSAGES[key].en;
  // A placeholder without a value stays visible with its braces instead of turning into
  // 'undefined'. With { limit: '5' }, 'larger than the {limit} MB limit' becomes 'larger than the
  // 5 MB limit'. The replacement is a function, so a group name containing '$&' is inserted as it
  // is, and since the template is scanned once, braces inside a value are not filled in again.
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
}
