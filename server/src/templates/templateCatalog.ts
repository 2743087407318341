import { type Language } from '../i18n/messages';

// Ready-made table templates. Their ids are the ids of the template posts that copying starts from;
// the blank table has none.
export interface TemplateEntry {
  id: string | null;
  thumbnail: string;
  question: Record<Language, string>;
}

export const TEMPLATE_CATALOG: TemplateEntry[] = [
  {
    id: null,
    thumbnail: '/images/templates/blank.png',
    question: { en: 'Blank table', zh: '空白表格', ja: '空の表', vi: 'Bảng trống' },
  },
  {
    id: 'template-attendance',
    thumbnail: '/images/templates/attendance.png',
    question: { en: 'Attendance list', zh: '出席表', ja: '出欠表', vi: 'Danh sách điểm danh' },
  },
  {
    id: 'template-duty-roster',
    thumbnail: '/images/templates/roster.png',
    question: { en: 'Duty roster', zh: '值班表', ja: '当番表', vi: 'Lịch trực' },
  },
  {
    id: 'template-shopping-list',
    thumbnail: '/images/templates/shopping.png',
    question: { en: 'Shared shopping list', zh: '共享購物清單', ja: '共有買い物リスト', vi: 'Danh sách mua sắm chung' },
  },
];
