// The seeded user's notices, newest first: 22 of them, so that the list runs to a second page of 20.

export interface NoticeRecord {
  code: string;
  content: string;
  createDate: string;
  isRead: string;
  path?: string;
  params?: Record<string, string> | string;
}

export interface MessageState {
  /** notices by user id */
  notices: Record<string, NoticeRecord[]>;
}

export default function seedMessage(): MessageState {
  const notices: NoticeRecord[] = [
    { code: '22', content: '阿花赞了你', createDate: '2026-12-27 20:15:00', isRead: '0', path: 'store/view', params: { storeId: '1001' } },
    { code: '30', content: '有用户对你评价', createDate: '2026-12-27 18:02:00', isRead: '0' },
    { code: '60', content: '您已被移出群', createDate: '2026-12-26 09:30:00', isRead: '1' },
  ];
  for (let i = 0; i < 19; i += 1) {
    notices.push({ code: '21', content: `第${i + 1}位用户赞了你的动态`, createDate: `2026-12-${String(25 - Math.floor(i / 2)).padStart(2, '0')} 12:00:00`, isRead: '1' });
  }
  return { notices: { 10001: notices } };
}
