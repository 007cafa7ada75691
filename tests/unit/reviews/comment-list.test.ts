import { describe, expect, it, vi, beforeEach } from 'vitest';
import { mount } from '@vue/test-utils';
import { previewImage } from '@/kit';
import { CommonSet } from '@/lib/CommonSet';
import { globalSettings } from '@/lib/globals';
import CommentList, { type StoreComment } from '@/components/store/comment-list.vue';

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  previewImage: vi.fn(),
}));

const up = CommonSet.fileUploadUrl;
const thumb = (path: string) => `${up}${path}?x-oss-process=style/min-avatar`;

const review = (fields: Partial<StoreComment> = {}): StoreComment => ({
  user: { avatar: 'u/1.png', nickname: '晴天的猫' },
  mark: '4',
  createTime: '2026-11-20 12:30:00',
  content: '包装很精致',
  files: '',
  names: '粉色,标准款',
  ...fields,
});

beforeEach(() => {
  vi.mocked(previewImage).mockClear();
});

describe('CommentList', () => {
  it('prepares each review: avatar and photos completed, the mark a number', () => {
    const wrapper = mount(CommentList, {
      props: { list: [review({ files: 'c/1.png,c/2.png,https://cdn.example/c/3.png' }), review({ user: { avatar: '', nickname: '' }, mark: 2 })] },
    });
    const items = wrapper.findAll('.comment-list__item');
    expect(items[0].find('.comment-list__avatar').attributes('src')).toBe(thumb('u/1.png'));
    expect(items[0].findAll('.comment-list__photo').map((p) => p.attributes('src'))).toEqual([
      thumb('c/1.png'), thumb('c/2.png'), 'https://cdn.example/c/3.png?x-oss-process=style/min-avatar',
    ]);
    expect(items[0].findAll('.quen-start__star--full')).toHaveLength(4);
    expect(items[0].find('.comment-list__time').text()).toBe('2026-11-20 12:30:00');
    expect(items[0].find('.comment-list__content').text()).toBe('包装很精致');
    expect(items[0].find('.comment-list__names').text()).toBe('粉色,标准款');
    expect(items[1].find('.comment-list__avatar').attributes('src')).toBe(globalSettings.avatarDefault);
    expect(items[1].findAll('.quen-start__star--full')).toHaveLength(2);
  });

  it('shows nothing for an empty list, and no photo row for a review without photos', () => {
    expect(mount(CommentList, { props: { list: [] } }).find('.comment-list').exists()).toBe(false);
    const wrapper = mount(CommentList, { props: { list: [review({ files: '' }), review({ files: undefined })] } });
    expect(wrapper.findAll('.comment-list__item')).toHaveLength(2);
    expect(wrapper.find('.comment-list__photos').exists()).toBe(false);
  });

  it('shows one photo large and several as tiles', () => {
    const wrapper = mount(CommentList, { props: { list: [review({ files: 'c/1.png' }), review({ files: 'c/1.png,c/2.png,c/3.png' })] } });
    const rows = wrapper.findAll('.comment-list__photos');
    expect(rows[0].classes()).toContain('comment-list__photos--one');
    expect(rows[0].findAll('img')).toHaveLength(1);
    expect(rows[1].classes()).not.toContain('comment-list__photos--one');
    expect(rows[1].findAll('img')).toHaveLength(3);
  });

  it('previews all the review\'s photos from the tapped one, in the preview style', async () => {
    const onBlock = vi.fn();
    const wrapper = mount(CommentList, {
      props: { list: [review({ files: 'c/1.png,c/2.png,c/3.png' })] },
      attrs: { onClick: onBlock },
    });
    await wrapper.findAll('.comment-list__photo')[1].trigger('click');
    expect(previewImage).toHaveBeenCalledWith(expect.objectContaining({
      urls: ['c/1.png', 'c/2.png', 'c/3.png'].map((p) => `${up}${p}?x-oss-process=style/photo-preview`),
      current: 1,
    }));
    expect(onBlock).not.toHaveBeenCalled();
  });

  it('puts the default avatar in place of one that fails to load', async () => {
    const wrapper = mount(CommentList, { props: { list: [review()] } });
    await wrapper.find('.comment-list__avatar').trigger('error');
    expect(wrapper.find('.comment-list__avatar').attributes('src')).toBe(globalSettings.avatarDefault);
  });

  it('keeps the earlier reviews as they were shown while the list grows page by page', async () => {
    const list = [review({ files: 'c/1.png,c/2.png' })];
    const wrapper = mount(CommentList, { props: { list } });
    await wrapper.find('.comment-list__avatar').trigger('error');
    await wrapper.setProps({ list: [...list, review({ files: 'c/9.png' }), review()] });
    const items = wrapper.findAll('.comment-list__item');
    expect(items).toHaveLength(3);
    expect(items[0].findAll('.comment-list__photo').map((p) => p.attributes('src'))).toEqual([thumb('c/1.png'), thumb('c/2.png')]);
    expect(items[0].find('.comment-list__avatar').attributes('src')).toBe(globalSettings.avatarDefault);
    expect(items[1].find('.comment-list__photo').attributes('src')).toBe(thumb('c/9.png'));
    expect(list[0].files).toBe('c/1.png,c/2.png');
  });

  it.each([
    ['a name of several characters', '晴天的猫', '晴***猫'],
    ['a name of two characters', '小满', '小***满'],
    ['a name of one character', '七', '七***七'],
    ['a Latin name', 'Kiwi', 'K***i'],
    ['an empty name', '', '匿名'],
    ['no name', undefined, '匿名'],
  ])('masks %s as "%s"', (_case, nickname, shown) => {
    const wrapper = mount(CommentList, { props: { list: [review({ user: { avatar: 'u.png', nickname } })] } });
    expect(wrapper.find('.comment-list__nickname').text()).toBe(shown);
  });
});
