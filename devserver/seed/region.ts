// A small region tree and the job tree, served level by level (/site/region/get, /site/profession) and, as the
// map module's region file, whole.

import { professionTree, type ProfessionNode } from '../../src/lib/dict/ProfessionTree';

/**
 * One flat row per region; the tree exists only through parentId, so a row whose parent is absent
 * could not be reached from the top.
 */
export interface RegionSeed {
  regionId: string;
  /**
   * '0' for the top level, which has no row of its own.
   */
  parentId: string;
  name: string;
  /**
   * Depth as text, from '1' for a province down to '3' for a district; it has to agree with the
   * parentId chain.
   */
  level: string;
  pinyin: string;
  lat: number;
  lng: number;
}

/**
 * The same flat shape as a region row, without pinyin and coordinates.
 */
export interface ProfessionSeed {
  professionId: string;
  parentId: string;
  name: string;
  level: string;
}

export interface RegionState {
  regions: RegionSeed[];
  professions: ProfessionSeed[];
}

/**
 * The arguments go by position, latitude before longitude. Both are plain numbers, so the compiler
 * does not notice a swapped pair.
 */
const r = (regionId: string, parentId: string, name: string, level: string, pinyin: string, lat: number, lng: number): RegionSeed => ({
  regionId, parentId, name, level, pinyin, lat, lng,
});

/**
 * Each parent stands before its children, and a branch may end early: 441900 is a level 2 city
 * with no districts under it.
 */
export const REGIONS: RegionSeed[] = [
  r('110000', '0', '北京市', '1', 'bei jing', 39.904, 116.407),
  r('110100', '110000', '市辖区', '2', 'shi xia qu', 39.904, 116.407),
  r('110101', '110100', '东城区', '3', 'dong cheng', 39.917, 116.418),
  r('110105', '110100', '朝阳区', '3', 'chao yang', 39.921, 116.443),
  r('310000', '0', '上海市', '1', 'shang hai', 31.231, 121.473),
  r('310100', '310000', '市辖区', '2', 'shi xia qu', 31.231, 121.473),
  r('310101', '310100', '黄浦区', '3', 'huang pu', 31.231, 121.484),
  r('310115', '310100', '浦东新区', '3', 'pu dong', 31.221, 121.544),
  r('370000', '0', '山东省', '1', 'shan dong', 36.668, 117.020),
  r('370100', '370000', '济南市', '2', 'ji nan', 36.651, 117.120),
  r('370102', '370100', '历下区', '3', 'li xia', 36.666, 117.076),
  r('440000', '0', '广东省', '1', 'guang dong', 23.132, 113.266),
  r('440100', '440000', '广州市', '2', 'guang zhou', 23.129, 113.264),
  r('440104', '440100', '越秀区', '3', 'yue xiu', 23.129, 113.267),
  r('440106', '440100', '天河区', '3', 'tian he', 23.125, 113.361),
  r('440300', '440000', '深圳市', '2', 'shen zhen', 22.543, 114.058),
  r('440304', '440300', '福田区', '3', 'fu tian', 22.522, 114.055),
  r('440305', '440300', '南山区', '3', 'nan shan', 22.532, 113.930),
  r('440306', '440300', '宝安区', '3', 'bao an', 22.555, 113.884),
  r('441900', '440000', '东莞市', '2', 'dong guan', 23.021, 113.752),
  r('330000', '0', '浙江省', '1', 'zhe jiang', 30.267, 120.153),
  r('330100', '330000', '杭州市', '2', 'hang zhou', 30.274, 120.155),
  r('330106', '330100', '西湖区', '3', 'xi hu', 30.259, 120.130),
];

// The job tree is the app's own dictionary, so a picked job reads the same label everywhere.
function flatten(nodes: readonly ProfessionNode[], parentId: string, level: number): ProfessionSeed[] {
  // Puts each node directly before its own descendants. A top node gets parentId '0' and level
  // '1', its children get that node's professionId and level '2', and so on; a node with empty
  // children adds just its own row, which ends the recursion.
  return nodes.flatMap((node) => [
    { professionId: node.professionId, parentId, name: node.name, level: String(level) },
    ...flatten(node.children, node.professionId, level + 1),
  ]);
}

/**
 * Flattened once when the module loads, with '0' as the top parentId, as in REGIONS.
 */
export const PROFESSIONS: ProfessionSeed[] = flatten(professionTree, '0', 1);

export default function seed(): RegionState {
  // Deep copies, so that a change to the returned state leaves the shared constants as they are
  // and the next call starts from the same rows.
  return { regions: structuredClone(REGIONS), professions: structuredClone(PROFESSIONS) };
}
