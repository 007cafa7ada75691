// The map web service's sample answers: points of interest around any position, place suggestions.

export interface PoiSeed {
  title: string;
  address: string;
  /** Offset of the point from the asked position, in degrees. */
  dLat: number;
  dLng: number;
}

export interface MapState {
  pois: PoiSeed[];
  places: Array<{ title: string; address: string; lat: number; lng: number; city: string }>;
}

export default function seed(): MapState {
  const names = ['心愿广场', '科技园地铁站', '海岸城', '深圳湾公园', '大学城图书馆', '南山书城', '创业大厦', '滨海花园',
    '荔枝公园', '世界之窗', '欢乐谷', '蛇口港', '前海公馆', '后海中心', '桃园小区', '西丽湖', '留仙洞', '白石洲',
    '华侨城', '红树林', '东门步行街', '福田口岸', '会展中心', '市民中心', '莲花山'];
  return {
    pois: names.map((title, i) => ({
      title,
      address: `广东省深圳市南山区示例路${i + 1}号`,
      dLat: (i % 5) * 0.001,
      dLng: Math.floor(i / 5) * 0.001,
    })),
    places: [
      { title: '深圳湾公园', address: '广东省深圳市南山区滨海大道', lat: 22.512, lng: 113.951, city: '深圳市' },
      { title: '深圳北站', address: '广东省深圳市龙华区致远中路', lat: 22.609, lng: 114.029, city: '深圳市' },
      { title: '西湖风景区', address: '浙江省杭州市西湖区龙井路', lat: 30.242, lng: 120.148, city: '杭州市' },
    ],
  };
}
