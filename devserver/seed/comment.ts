// Reviews of the first products of the store seed: product 1001 has three pages of them (with and without photos,
// good and bad marks, appended ones), 1002 a short page, the others none. Photos are stock pictures of the fake
// object store, named by paths relative to the upload folder as the real server names them.

export interface SeedComment {
  commentId: string;
  storeId: string;
  groupId: string;
  user: { avatar: string; nickname: string };
  mark: string;
  createTime: string;
  content: string;
  files: string;
  names: string;
  isAppend: string;
  isAnonymous: string;
}

export interface CommentState {
  comments: SeedComment[];
  nextId: number;
}

const NICKNAMES = ['小满', '晴天的猫', '', 'Kiwi', '阿月', '心愿达人', '七'];
const TEXTS = ['包装很精致，送人很有面子。', '和图片一样，物流也快。', '一般般吧，有点小瑕疵。', '第二次买了，还是很满意！', '颜色偏暗，不太喜欢。'];
const SKUS = ['粉色,标准款', '蓝色,大号', '默认'];

function comment(storeId: string, index: number): SeedComment {
  const mark = [5, 4, 5, 2, 1, 5, 3][index % 7];
  const photos = index % 4 === 0 ? [`store/goods/${index % 12}.png`] : index % 4 === 1 ? [] : [0, 1, 2].map((p) => `store/goods/${(index + p) % 12}.png`);
  const day = String(28 - (index % 27)).padStart(2, '0');
  return {
    commentId: `${storeId}-${index + 1}`,
    storeId,
    groupId: String(5000 + index),
    user: { avatar: index % 3 === 0 ? '' : `store/goods/${(index + 5) % 12}.png`, nickname: NICKNAMES[index % NICKNAMES.length] },
    mark: String(mark),
    createTime: `2026-11-${day} 1${index % 10}:2${index % 6}:00`,
    content: TEXTS[index % TEXTS.length],
    files: photos.join(','),
    names: SKUS[index % SKUS.length],
    isAppend: index % 5 === 3 ? '1' : '0',
    isAnonymous: '0',
  };
}

export default function seedComment(): CommentState {
  const comments = [
    ...Array.from({ length: 45 }, (_, i) => comment('1001', i)),
    ...Array.from({ length: 3 }, (_, i) => comment('1002', i)),
  ];
  return { comments, nextId: 1 };
}
