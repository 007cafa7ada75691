/*
 * Supplies dating-profile wording and form field sets. The field-set methods hand an optional
 * selection to LoveUserMap.getFiledSet, while generateIntroduce builds its text from the profile,
 * translating codes through UserAttr. UserAttr imports this module in turn, which works because
 * each side uses the other only inside method bodies, after both have loaded.
 */
import { LoveUserMap, type LoveFieldSet, type LoveFormField } from '@/lib/dict/LoveUserMap';
import { UserAttr } from './UserAttr';
import { textOf } from '@/lib/utils/read';

type Profile = Record<string, unknown>;

export const LoveUserHelper = {
  // Names the partner sought, not the user: any value but SEX_MAN, a missing sex included, gives
  // 高富帅.
  highDemandName(sex?: unknown): string {
    return sex === LoveUserMap.SEX_MAN ? '白富美' : '高富帅';
  },

  getFiledDemandSet(selection?: readonly string[] | null): LoveFormField[] {
    return LoveUserMap.getFiledSet(LoveUserMap.fieldsDemandSet, selection);
  },

  getFiledBaseSet(selection?: readonly string[] | null): LoveFormField[] {
    return LoveUserMap.getFiledSet(LoveUserMap.fieldsBaeSet, selection);
  },

  getFiledSet(set: LoveFieldSet, selection?: readonly string[] | null): LoveFormField[] {
    return LoveUserMap.getFiledSet(set, selection);
  },

  /** A self-introduction for the user to edit: "xx" and the " / " lists are the parts meant to be changed. */
  generateIntroduce(user: Profile): string {
    let intro = '';
    if (textOf(user.surname)) intro += `我姓${textOf(user.surname)}，`;
    // A sex that strictly equals neither constant leaves just the surname part, if any, and 谢谢.
    if (user.sex === LoveUserMap.SEX_MAN) {
      intro += '我是一个 比较孝顺 / 工作狂 / 事业心比较重 / 比较聪明 / 比较踏实 的人，';
      intro += `我的身高${textOf(user.height)}，`;
      // Codes below 3 are left out, and so is a missing one.
      if (Number(user.qualification) >= 3) intro += `学历${UserAttr.showMap('qualification', textOf(user.qualification))}，`;
      intro += '我的工作是xx，';
      intro += `我的年收入是${UserAttr.showMap('money', textOf(user.incomeYear))}，`;
      intro += '我想找一个 温柔善良 / 贤妻良母 / 聊得来 / 白富美 / 漂亮 / 可爱 的另一半，';
    } else if (user.sex === LoveUserMap.SEX_WOMAN) {
      intro += '我是一个 活泼开朗 / 喜欢笑 / 笑点低 / 比较呆萌 / 可动可静 的女生，';
      intro += '平时喜欢 看电影 / 看书 / 画画 / 谈琴 / 宅在家 ……，';
      intro += `我的学历是${UserAttr.showMap('qualification', textOf(user.qualification))}，`;
      intro += '我的工作是xx，';
      intro += '我想找一个 高富帅/ 幽默 / 踏实靠谱 / 有钱 / 有车有房 / 本地人 / 灵魂伴侣，';
    }
    return `${intro}谢谢`;
  },
};

export default LoveUserHelper;
