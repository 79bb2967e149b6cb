// The places the stand-in knows: a province and city with rough boxes, for the reverse geocoder and for the
// city of a posted moment alike.

export interface Place {
  province: string
  /** Empty for the four municipalities, which AMap answers with `city: []`. */
  city: string
  citycode: string
  adcode: string
  district: string
  township: string
  street: string
  /** lon min, lat min, lon max, lat max */
  box: [number, number, number, number]
}

// Rough boxes, tried in order: where two overlap the first wins (Shenzhen before Guangzhou).
export const PLACES: Place[] = [
  { province: '上海市', city: '', citycode: '021', adcode: '310101', district: '黄浦区', township: '南京东路街道', street: '南京东路', box: [120.85, 30.68, 122.0, 31.88] },
  { province: '北京市', city: '', citycode: '010', adcode: '110101', district: '东城区', township: '东华门街道', street: '王府井大街', box: [115.42, 39.44, 117.51, 41.06] },
  { province: '天津市', city: '', citycode: '022', adcode: '120101', district: '和平区', township: '劝业场街道', street: '滨江道', box: [116.7, 38.55, 118.05, 40.25] },
  { province: '重庆市', city: '', citycode: '023', adcode: '500103', district: '渝中区', township: '解放碑街道', street: '民族路', box: [105.28, 28.16, 110.2, 32.2] },
  { province: '广东省', city: '深圳市', citycode: '0755', adcode: '440304', district: '福田区', township: '华富街道', street: '深南大道', box: [113.75, 22.44, 114.62, 22.87] },
  { province: '广东省', city: '广州市', citycode: '020', adcode: '440104', district: '越秀区', township: '北京街道', street: '北京路', box: [112.95, 22.56, 114.05, 23.93] },
  { province: '浙江省', city: '杭州市', citycode: '0571', adcode: '330102', district: '上城区', township: '湖滨街道', street: '延安路', box: [118.34, 29.18, 120.72, 30.57] },
  { province: '江苏省', city: '南京市', citycode: '025', adcode: '320102', district: '玄武区', township: '新街口街道', street: '中山路', box: [118.37, 31.23, 119.23, 32.62] },
  { province: '四川省', city: '成都市', citycode: '028', adcode: '510104', district: '锦江区', township: '春熙路街道', street: '春熙路', box: [102.98, 30.08, 104.9, 31.44] },
  { province: '湖北省', city: '武汉市', citycode: '027', adcode: '420102', district: '江岸区', township: '大智街道', street: '中山大道', box: [113.7, 29.97, 115.08, 31.37] },
  { province: '陕西省', city: '西安市', citycode: '029', adcode: '610102', district: '新城区', township: '西一路街道', street: '东大街', box: [107.6, 33.7, 109.82, 34.75] },
]

/** The first place whose box holds the point, or undefined outside every box. */
export function placeAt(lon: number, lat: number): Place | undefined {
  return PLACES.find(({ box: [x0, y0, x1, y1] }) => lon >= x0 && lon <= x1 && lat >= y0 && lat <= y1)
}

/** A province and city for a posted position; a municipality's city is the province itself. */
export function placeOf(lon: number, lat: number): { province: string; city: string } | null {
  const place = placeAt(lon, lat)
  return place ? { province: place.province, city: place.city || place.province } : null
}
