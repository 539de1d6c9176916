// The cities offered for true solar time, as data: one row a city, fields split by "|":
// id | country (ISO 3166) | IANA zone | longitude (° east) | latitude (° north) | population
// (thousands, the urban area, roughly) | names in Chinese (Simplified), English, Japanese,
// Vietnamese | other names, split by ";" (old or local forms people still type).
// Kept in a module of its own so the page loads it only when the city list is opened.

export interface CityNames {
  /**
   * Simplified characters, and the name cityName falls back to for zh-Hant and for codes outside
   * the four languages, so it can't be left blank. The table's tests want it unique and want it to
   * pass hasChinese. The Vietnamese city Thái Nguyên is therefore entered as 太原（越南）, since Taiyuan
   * already holds 太原. Folding drops the brackets and leaves 太原越南, so typing 太原 matches Taiyuan
   * exactly and the Vietnamese city just as a name that begins with it.
   */
  readonly zh: string;
  /**
   * Has to be unique in the table, as the Chinese name does. Accents and punctuation may stay,
   * because the search folds them away: Düsseldorf is compared as dusseldorf, and Washington, D.C.
   * as washingtondc. Two cities with one name carry their province in brackets. Typing Taizhou in
   * English then begins both Taizhou (Zhejiang) and Taizhou (Jiangsu), each scoring 4, and the
   * larger one, 2000 against 1600, is listed first.
   */
  readonly en: string;
  /**
   * Kanji or kana, whichever the row gives. Nothing derives a reading from kanji, so とうきょう finds
   * Tokyo because it stands among the row's other names. Folding turns hiragana into katakana, so
   * a reading entered once answers both: とうきょう is an exact match with score 1, トウキョウ is equal once
   * folded with score 3. Saitama's name is in kana already, so its row needs no separate reading.
   */
  readonly ja: string;
  /**
   * Written with full tones, which the search uses to part names that fold alike. Thường Châu
   * (changzhou) and Thương Châu (cangzhou) both fold to thuongchau. Typed with its tones by a
   * Vietnamese reader, the first scores 0 for changzhou and 2 for cangzhou. Typed without tones
   * both score 2, and size decides: 3800 comes before 1200. The uniqueness test leaves this
   * language out, but the search test still expects each name to bring up its own city first.
   */
  readonly vi: string;
}

/**
 * One parsed row. The same object is handed on by reference through CITIES, the lists made by
 * citiesFor, the search index and the search results, so a change made by one user would reach all
 * the others. That is why parseRows freezes each city along with its names and aliases: module
 * code that assigns to a field gets a TypeError. Code that needs an altered city has to build a
 * new object.
 */
export interface City {
  /**
   * Lower-case letters and digits in groups joined by single hyphens, and unique in the table.
   * Uniqueness matters beyond tidiness: searchCities keeps each city's place in the list in a map
   * keyed by id, so a repeated id would give two cities the same place. It also settles rank
   * between cities of equal population, so renaming an id can swap two neighbours. Where a name
   * alone could mean two places the id says which, as in taizhou-zhejiang and taizhou-jiangsu.
   */
  readonly id: string;
  /**
   * Two capital letters. isChineseCity looks the code up as it stands, so a lower-case cn would
   * drop a city out of the Chinese group. That group is decided by this code and not by the names:
   * Hong Kong (HK), Macau (MO) and Taipei (TW) fall in group 1 next to the mainland's cities,
   * while Singapore (SG) falls in group 2, unless the reader's zone puts one of them in group 0.
   */
  readonly country: string;
  /**
   * Compared as plain text with the reader's zone once tableZone has translated it, and the set of
   * zones known to the table is built from this very field. Cities meant to lead the list together
   * must therefore share one spelling, as Calgary and Edmonton share America/Edmonton. Six cities
   * of CN, Kashgar among them, carry Asia/Urumqi. Under Asia/Shanghai Kashgar would break the
   * sun-time test: 75.99 × 4 is about 304 minutes against 480, a gap of 176 where 150 is allowed.
   */
  readonly zone: string;
  /**
   * Degrees, negative west of Greenwich, with two decimals at most. Each degree is worth 4 minutes
   * of sun time, so this figure sets how far mean solar time lies from the clock: Beijing has
   * 116.4 × 4 = 465.6 minutes against its zone's 480, so the sun runs 14.4 minutes behind. A step
   * of 0.01° is 2.4 seconds, so more decimals would gain little. A lost minus sign is costly: New
   * York would move by almost ten hours.
   */
  readonly longitude: number;
  /**
   * Degrees, negative south of the equator, as in Sydney's -33.87. In a row it follows the
   * longitude, the reverse of the order many maps give, and the two are plain numbers that the
   * type checker can't tell apart. Beijing entered the wrong way round would fail the range test,
   * since 116.4 is above 90. Lagos, at 3.38 and 6.52, is in range either way, so for such places
   * the order has to be checked by eye.
   */
  readonly latitude: number;
  /** Thousands of people in the urban area, roughly: enough to order cities by size. */
  readonly population: number;
  /** 1 for the largest city of the table. */
  readonly rank: number;
  /**
   * All four are filled in for each city, even where the spelling is the same in several
   * languages. The search tries every one whatever the reader's language is and keeps the lowest
   * score. Bắc Kinh typed by a Vietnamese reader scores 0 for Beijing, and typed by an English
   * reader 1, so it is still found. A shared spelling such as Berlin in English and Vietnamese
   * does no harm, because the better of the two scores counts.
   */
  readonly names: CityNames;
  /**
   * Searched exactly like the names, but without the bonus for the reader's language. They sit
   * after the four names in the index, from position 4 on, while the preferred language has
   * position 3 at most. Peking typed by an English reader therefore scores 1, where Beijing scores
   * 0. The order among them has no effect, since the lowest score wins. A row without other names
   * gives an empty array, so callers can loop over it without a check.
   */
  readonly aliases: readonly string[];
}

/**
 * To add a city, write one line with at least ten fields; the eleventh, the other names, may be
 * left off together with its bar. There is no escaping, so a bar can't be part of any field, nor a
 * semicolon part of another name. Fields aren't trimmed, so a space beside a bar would end up in
 * the value. A blank line in the middle would become a city with an empty id. The place of a row
 * sets its place in CITIES but not its rank: Beijing stands first here and ranks tenth by
 * population.
 */
const CITY_ROWS = `
beijing|CN|Asia/Shanghai|116.40|39.90|21540|北京|Beijing|北京|Bắc Kinh|Peking;北平
shanghai|CN|Asia/Shanghai|121.47|31.23|24870|上海|Shanghai|上海|Thượng Hải
tianjin|CN|Asia/Shanghai|117.20|39.13|13870|天津|Tianjin|天津|Thiên Tân|Tientsin
chongqing|CN|Asia/Shanghai|106.55|29.56|16000|重庆|Chongqing|重慶|Trùng Khánh|Chungking
guangzhou|CN|Asia/Shanghai|113.26|23.13|18700|广州|Guangzhou|広州|Quảng Châu|Canton
shenzhen|CN|Asia/Shanghai|114.06|22.54|17500|深圳|Shenzhen|深圳|Thâm Quyến
chengdu|CN|Asia/Shanghai|104.07|30.67|16500|成都|Chengdu|成都|Thành Đô
wuhan|CN|Asia/Shanghai|114.31|30.59|13600|武汉|Wuhan|武漢|Vũ Hán
xian|CN|Asia/Shanghai|108.94|34.34|12900|西安|Xi'an|西安|Tây An
hangzhou|CN|Asia/Shanghai|120.16|30.27|12200|杭州|Hangzhou|杭州|Hàng Châu
nanjing|CN|Asia/Shanghai|118.80|32.06|9300|南京|Nanjing|南京|Nam Kinh|Nanking
shenyang|CN|Asia/Shanghai|123.43|41.81|9100|沈阳|Shenyang|瀋陽|Thẩm Dương
harbin|CN|Asia/Shanghai|126.53|45.80|6500|哈尔滨|Harbin|ハルビン|Cáp Nhĩ Tân
changchun|CN|Asia/Shanghai|125.32|43.82|5500|长春|Changchun|長春|Trường Xuân
hohhot|CN|Asia/Shanghai|111.75|40.84|3400|呼和浩特|Hohhot|フフホト|Hohhot|Hô Hòa Hạo Đặc
shijiazhuang|CN|Asia/Shanghai|114.51|38.04|6500|石家庄|Shijiazhuang|石家荘|Thạch Gia Trang
taiyuan|CN|Asia/Shanghai|112.55|37.87|5300|太原|Taiyuan|太原|Thái Nguyên (Sơn Tây)
jinan|CN|Asia/Shanghai|117.00|36.67|7000|济南|Jinan|済南|Tế Nam
zhengzhou|CN|Asia/Shanghai|113.63|34.75|10000|郑州|Zhengzhou|鄭州|Trịnh Châu
lanzhou|CN|Asia/Shanghai|103.83|36.06|4300|兰州|Lanzhou|蘭州|Lan Châu
xining|CN|Asia/Shanghai|101.78|36.62|2500|西宁|Xining|西寧|Tây Ninh (Thanh Hải)
yinchuan|CN|Asia/Shanghai|106.23|38.49|2800|银川|Yinchuan|銀川|Ngân Xuyên
urumqi|CN|Asia/Urumqi|87.62|43.83|4000|乌鲁木齐|Urumqi|ウルムチ|Urumqi|Ürümqi;Ô Lỗ Mộc Tề
lhasa|CN|Asia/Shanghai|91.11|29.65|870|拉萨|Lhasa|ラサ|Lhasa|Lạp Tát
kunming|CN|Asia/Shanghai|102.83|24.88|6000|昆明|Kunming|昆明|Côn Minh
guiyang|CN|Asia/Shanghai|106.63|26.65|4500|贵阳|Guiyang|貴陽|Quý Dương
nanning|CN|Asia/Shanghai|108.37|22.82|5000|南宁|Nanning|南寧|Nam Ninh
haikou|CN|Asia/Shanghai|110.32|20.03|2900|海口|Haikou|海口|Hải Khẩu
changsha|CN|Asia/Shanghai|112.94|28.23|7000|长沙|Changsha|長沙|Trường Sa
nanchang|CN|Asia/Shanghai|115.86|28.68|5000|南昌|Nanchang|南昌|Nam Xương
hefei|CN|Asia/Shanghai|117.23|31.82|7000|合肥|Hefei|合肥|Hợp Phì
fuzhou|CN|Asia/Shanghai|119.30|26.08|5000|福州|Fuzhou|福州|Phúc Châu
hong-kong|HK|Asia/Hong_Kong|114.17|22.32|7500|香港|Hong Kong|香港|Hồng Kông|Xianggang
macau|MO|Asia/Macau|113.54|22.19|680|澳门|Macau|マカオ|Ma Cao|Macao;Aomen;澳門
taipei|TW|Asia/Taipei|121.56|25.03|7000|台北|Taipei|台北|Đài Bắc|Taibei
new-taipei|TW|Asia/Taipei|121.46|25.01|4000|新北|New Taipei|新北|Tân Bắc|Xinbei
kaohsiung|TW|Asia/Taipei|120.30|22.63|2750|高雄|Kaohsiung|高雄|Cao Hùng|Gaoxiong
taichung|TW|Asia/Taipei|120.67|24.15|2850|台中|Taichung|台中|Đài Trung
tainan|TW|Asia/Taipei|120.21|22.99|1860|台南|Tainan|台南|Đài Nam
taoyuan|TW|Asia/Taipei|121.30|24.99|2300|桃园|Taoyuan|桃園|Đào Viên
hsinchu|TW|Asia/Taipei|120.97|24.80|450|新竹|Hsinchu|新竹|Tân Trúc
keelung|TW|Asia/Taipei|121.74|25.13|360|基隆|Keelung|基隆|Cơ Long
hualien|TW|Asia/Taipei|121.60|23.98|100|花莲|Hualien|花蓮|Hoa Liên
suzhou|CN|Asia/Shanghai|120.59|31.30|7000|苏州|Suzhou|蘇州|Tô Châu|Soochow
dongguan|CN|Asia/Shanghai|113.75|23.02|9000|东莞|Dongguan|東莞|Đông Quản
foshan|CN|Asia/Shanghai|113.12|23.02|8000|佛山|Foshan|仏山|Phật Sơn
qingdao|CN|Asia/Shanghai|120.38|36.07|6500|青岛|Qingdao|青島|Thanh Đảo|Tsingtao
dalian|CN|Asia/Shanghai|121.61|38.91|5000|大连|Dalian|大連|Đại Liên
xiamen|CN|Asia/Shanghai|118.09|24.48|4500|厦门|Xiamen|アモイ|Hạ Môn|Amoy;厦門
ningbo|CN|Asia/Shanghai|121.55|29.87|5000|宁波|Ningbo|寧波|Ninh Ba
wuxi|CN|Asia/Shanghai|120.31|31.49|4500|无锡|Wuxi|無錫|Vô Tích
wenzhou|CN|Asia/Shanghai|120.70|28.00|3600|温州|Wenzhou|温州|Ôn Châu
changzhou|CN|Asia/Shanghai|119.97|31.81|3800|常州|Changzhou|常州|Thường Châu
xuzhou|CN|Asia/Shanghai|117.28|34.26|3500|徐州|Xuzhou|徐州|Từ Châu
nantong|CN|Asia/Shanghai|120.89|31.98|3000|南通|Nantong|南通|Nam Thông
yangzhou|CN|Asia/Shanghai|119.42|32.39|2500|扬州|Yangzhou|揚州|Dương Châu
shaoxing|CN|Asia/Shanghai|120.58|30.00|2500|绍兴|Shaoxing|紹興|Thiệu Hưng
jinhua|CN|Asia/Shanghai|119.65|29.08|2000|金华|Jinhua|金華|Kim Hoa
jiaxing|CN|Asia/Shanghai|120.76|30.75|2200|嘉兴|Jiaxing|嘉興|Gia Hưng
taizhou-zhejiang|CN|Asia/Shanghai|121.42|28.66|2000|台州|Taizhou (Zhejiang)|台州|Thai Châu (Chiết Giang)
taizhou-jiangsu|CN|Asia/Shanghai|119.92|32.46|1600|泰州|Taizhou (Jiangsu)|泰州|Thái Châu (Giang Tô)
huzhou|CN|Asia/Shanghai|120.09|30.89|1500|湖州|Huzhou|湖州|Hồ Châu
zhoushan|CN|Asia/Shanghai|122.21|29.99|900|舟山|Zhoushan|舟山|Chu Sơn
quzhou|CN|Asia/Shanghai|118.86|28.97|800|衢州|Quzhou|衢州|Cù Châu
yancheng|CN|Asia/Shanghai|120.16|33.35|2000|盐城|Yancheng|塩城|Diêm Thành
huaian|CN|Asia/Shanghai|119.02|33.61|2000|淮安|Huai'an|淮安|Hoài An
lianyungang|CN|Asia/Shanghai|119.22|34.60|1500|连云港|Lianyungang|連雲港|Liên Vân Cảng
zhenjiang|CN|Asia/Shanghai|119.42|32.19|1400|镇江|Zhenjiang|鎮江|Trấn Giang
quanzhou|CN|Asia/Shanghai|118.68|24.87|3000|泉州|Quanzhou|泉州|Tuyền Châu
zhangzhou|CN|Asia/Shanghai|117.65|24.51|1500|漳州|Zhangzhou|漳州|Chương Châu
putian|CN|Asia/Shanghai|119.01|25.45|1500|莆田|Putian|莆田|Phủ Điền
zhuhai|CN|Asia/Shanghai|113.58|22.27|2400|珠海|Zhuhai|珠海|Chu Hải
shantou|CN|Asia/Shanghai|116.68|23.35|4000|汕头|Shantou|汕頭|Sán Đầu
zhongshan|CN|Asia/Shanghai|113.39|22.52|3500|中山|Zhongshan|中山|Trung Sơn
huizhou|CN|Asia/Shanghai|114.42|23.11|2500|惠州|Huizhou|恵州|Huệ Châu
jiangmen|CN|Asia/Shanghai|113.08|22.58|1800|江门|Jiangmen|江門|Giang Môn
zhanjiang|CN|Asia/Shanghai|110.36|21.27|1800|湛江|Zhanjiang|湛江|Trạm Giang
zhaoqing|CN|Asia/Shanghai|112.47|23.05|1200|肇庆|Zhaoqing|肇慶|Triệu Khánh
maoming|CN|Asia/Shanghai|110.93|21.66|1500|茂名|Maoming|茂名|Mậu Danh
shaoguan|CN|Asia/Shanghai|113.60|24.81|1000|韶关|Shaoguan|韶関|Thiều Quan
chaozhou|CN|Asia/Shanghai|116.62|23.66|1300|潮州|Chaozhou|潮州|Triều Châu
meizhou|CN|Asia/Shanghai|116.12|24.29|900|梅州|Meizhou|梅州|Mai Châu
qingyuan|CN|Asia/Shanghai|113.06|23.68|1200|清远|Qingyuan|清遠|Thanh Viễn
sanya|CN|Asia/Shanghai|109.51|18.25|1000|三亚|Sanya|三亜|Tam Á
guilin|CN|Asia/Shanghai|110.29|25.27|1500|桂林|Guilin|桂林|Quế Lâm
liuzhou|CN|Asia/Shanghai|109.41|24.33|2000|柳州|Liuzhou|柳州|Liễu Châu
beihai|CN|Asia/Shanghai|109.12|21.48|800|北海|Beihai|北海|Bắc Hải
wuzhou|CN|Asia/Shanghai|111.28|23.48|900|梧州|Wuzhou|梧州|Ngô Châu
zunyi|CN|Asia/Shanghai|106.93|27.73|1500|遵义|Zunyi|遵義|Tuân Nghĩa
qujing|CN|Asia/Shanghai|103.80|25.49|1000|曲靖|Qujing|曲靖|Khúc Tĩnh
dali|CN|Asia/Shanghai|100.23|25.59|700|大理|Dali|大理|Đại Lý
lijiang|CN|Asia/Shanghai|100.23|26.87|400|丽江|Lijiang|麗江|Lệ Giang
jinghong|CN|Asia/Shanghai|100.80|22.01|500|景洪|Jinghong|景洪|Cảnh Hồng
mianyang|CN|Asia/Shanghai|104.68|31.47|1800|绵阳|Mianyang|綿陽|Miên Dương
nanchong|CN|Asia/Shanghai|106.11|30.84|1800|南充|Nanchong|南充|Nam Sung
yibin|CN|Asia/Shanghai|104.64|28.75|1200|宜宾|Yibin|宜賓|Nghi Tân
leshan|CN|Asia/Shanghai|103.77|29.55|1000|乐山|Leshan|楽山|Lạc Sơn
luzhou|CN|Asia/Shanghai|105.44|28.87|1400|泸州|Luzhou|瀘州|Lô Châu
deyang|CN|Asia/Shanghai|104.40|31.13|900|德阳|Deyang|徳陽|Đức Dương
zigong|CN|Asia/Shanghai|104.77|29.34|1000|自贡|Zigong|自貢|Tự Cống
dazhou|CN|Asia/Shanghai|107.47|31.21|1000|达州|Dazhou|達州|Đạt Châu
luoyang|CN|Asia/Shanghai|112.45|34.62|2500|洛阳|Luoyang|洛陽|Lạc Dương
kaifeng|CN|Asia/Shanghai|114.31|34.80|1300|开封|Kaifeng|開封|Khai Phong
nanyang|CN|Asia/Shanghai|112.53|33.00|2000|南阳|Nanyang|南陽|Nam Dương
xinxiang|CN|Asia/Shanghai|113.93|35.30|1500|新乡|Xinxiang|新郷|Tân Hương
anyang|CN|Asia/Shanghai|114.39|36.10|1300|安阳|Anyang|安陽|An Dương
xuchang|CN|Asia/Shanghai|113.85|34.04|1100|许昌|Xuchang|許昌|Hứa Xương
shangqiu|CN|Asia/Shanghai|115.66|34.41|1600|商丘|Shangqiu|商丘|Thương Khâu
zhoukou|CN|Asia/Shanghai|114.70|33.63|1200|周口|Zhoukou|周口|Chu Khẩu
yantai|CN|Asia/Shanghai|121.45|37.46|3000|烟台|Yantai|煙台|Yên Đài
weifang|CN|Asia/Shanghai|119.16|36.71|2600|潍坊|Weifang|濰坊|Duy Phường
linyi|CN|Asia/Shanghai|118.36|35.10|3000|临沂|Linyi|臨沂|Lâm Nghi
zibo|CN|Asia/Shanghai|118.05|36.81|2800|淄博|Zibo|淄博|Tri Bác
jining|CN|Asia/Shanghai|116.59|35.41|2000|济宁|Jining|済寧|Tế Ninh
weihai|CN|Asia/Shanghai|122.12|37.51|1200|威海|Weihai|威海|Uy Hải
taian|CN|Asia/Shanghai|117.09|36.20|1600|泰安|Tai'an|泰安|Thái An
rizhao|CN|Asia/Shanghai|119.53|35.42|1200|日照|Rizhao|日照|Nhật Chiếu
liaocheng|CN|Asia/Shanghai|115.99|36.46|1300|聊城|Liaocheng|聊城|Liêu Thành
heze|CN|Asia/Shanghai|115.48|35.23|1500|菏泽|Heze|菏沢|Hà Trạch
dezhou|CN|Asia/Shanghai|116.36|37.43|1200|德州|Dezhou|徳州|Đức Châu
tangshan|CN|Asia/Shanghai|118.18|39.63|3500|唐山|Tangshan|唐山|Đường Sơn
baoding|CN|Asia/Shanghai|115.46|38.87|2800|保定|Baoding|保定|Bảo Định
handan|CN|Asia/Shanghai|114.54|36.63|2800|邯郸|Handan|邯鄲|Hàm Đan
qinhuangdao|CN|Asia/Shanghai|119.60|39.94|1500|秦皇岛|Qinhuangdao|秦皇島|Tần Hoàng Đảo
langfang|CN|Asia/Shanghai|116.68|39.54|1200|廊坊|Langfang|廊坊|Lang Phường
zhangjiakou|CN|Asia/Shanghai|114.89|40.82|1200|张家口|Zhangjiakou|張家口|Trương Gia Khẩu
cangzhou|CN|Asia/Shanghai|116.84|38.30|1200|沧州|Cangzhou|滄州|Thương Châu
xingtai|CN|Asia/Shanghai|114.50|37.07|1100|邢台|Xingtai|邢台|Hình Đài
chengde|CN|Asia/Shanghai|117.96|40.95|700|承德|Chengde|承徳|Thừa Đức
datong|CN|Asia/Shanghai|113.30|40.08|1800|大同|Datong|大同|Đại Đồng
changzhi|CN|Asia/Shanghai|113.12|36.20|1100|长治|Changzhi|長治|Trường Trị
linfen|CN|Asia/Shanghai|111.52|36.09|1000|临汾|Linfen|臨汾|Lâm Phần
baotou|CN|Asia/Shanghai|109.84|40.66|2200|包头|Baotou|包頭|Bao Đầu
ordos|CN|Asia/Shanghai|109.78|39.61|700|鄂尔多斯|Ordos|オルドス|Ordos
chifeng|CN|Asia/Shanghai|118.89|42.26|1300|赤峰|Chifeng|赤峰|Xích Phong
hulunbuir|CN|Asia/Shanghai|119.77|49.21|400|呼伦贝尔|Hulunbuir|フルンボイル|Hulunbuir
anshan|CN|Asia/Shanghai|122.99|41.11|1500|鞍山|Anshan|鞍山|An Sơn
fushun|CN|Asia/Shanghai|123.96|41.88|1200|抚顺|Fushun|撫順|Phủ Thuận
dandong|CN|Asia/Shanghai|124.38|40.12|800|丹东|Dandong|丹東|Đan Đông
jinzhou|CN|Asia/Shanghai|121.13|41.10|1000|锦州|Jinzhou|錦州|Cẩm Châu
yingkou|CN|Asia/Shanghai|122.24|40.67|900|营口|Yingkou|営口|Doanh Khẩu
jilin|CN|Asia/Shanghai|126.55|43.84|1800|吉林|Jilin|吉林|Cát Lâm
yanji|CN|Asia/Shanghai|129.51|42.89|600|延吉|Yanji|延吉|Diên Cát
daqing|CN|Asia/Shanghai|125.10|46.59|1500|大庆|Daqing|大慶|Đại Khánh
qiqihar|CN|Asia/Shanghai|123.92|47.35|1300|齐齐哈尔|Qiqihar|チチハル|Tề Tề Cáp Nhĩ
mudanjiang|CN|Asia/Shanghai|129.63|44.55|900|牡丹江|Mudanjiang|牡丹江|Mẫu Đơn Giang
jiamusi|CN|Asia/Shanghai|130.32|46.80|800|佳木斯|Jiamusi|ジャムス|Giai Mộc Tư
wuhu|CN|Asia/Shanghai|118.43|31.35|2000|芜湖|Wuhu|蕪湖|Vu Hồ
bengbu|CN|Asia/Shanghai|117.39|32.92|1200|蚌埠|Bengbu|蚌埠|Bạng Phụ
anqing|CN|Asia/Shanghai|117.06|30.54|900|安庆|Anqing|安慶|An Khánh
fuyang|CN|Asia/Shanghai|115.81|32.89|1500|阜阳|Fuyang|阜陽|Phụ Dương
huangshan|CN|Asia/Shanghai|118.34|29.71|500|黄山|Huangshan|黄山|Hoàng Sơn
ganzhou|CN|Asia/Shanghai|114.94|25.83|1800|赣州|Ganzhou|贛州|Cám Châu
jiujiang|CN|Asia/Shanghai|116.00|29.71|1200|九江|Jiujiang|九江|Cửu Giang
jingdezhen|CN|Asia/Shanghai|117.18|29.27|700|景德镇|Jingdezhen|景徳鎮|Cảnh Đức Trấn
shangrao|CN|Asia/Shanghai|117.94|28.45|900|上饶|Shangrao|上饒|Thượng Nhiêu
yichang|CN|Asia/Shanghai|111.29|30.69|1700|宜昌|Yichang|宜昌|Nghi Xương
xiangyang|CN|Asia/Shanghai|112.12|32.01|2000|襄阳|Xiangyang|襄陽|Tương Dương
jingzhou|CN|Asia/Shanghai|112.24|30.33|1200|荆州|Jingzhou|荊州|Kinh Châu
shiyan|CN|Asia/Shanghai|110.80|32.63|1000|十堰|Shiyan|十堰|Thập Yển
huangshi|CN|Asia/Shanghai|115.04|30.20|900|黄石|Huangshi|黄石|Hoàng Thạch
zhuzhou|CN|Asia/Shanghai|113.13|27.83|1300|株洲|Zhuzhou|株洲|Chu Châu
hengyang|CN|Asia/Shanghai|112.57|26.89|1300|衡阳|Hengyang|衡陽|Hành Dương
yueyang|CN|Asia/Shanghai|113.13|29.36|1100|岳阳|Yueyang|岳陽|Nhạc Dương
changde|CN|Asia/Shanghai|111.70|29.03|1000|常德|Changde|常徳|Thường Đức
chenzhou|CN|Asia/Shanghai|113.01|25.77|900|郴州|Chenzhou|郴州|Sâm Châu
shaoyang|CN|Asia/Shanghai|111.47|27.24|900|邵阳|Shaoyang|邵陽|Thiệu Dương
zhangjiajie|CN|Asia/Shanghai|110.48|29.12|500|张家界|Zhangjiajie|張家界|Trương Gia Giới
baoji|CN|Asia/Shanghai|107.24|34.36|1500|宝鸡|Baoji|宝鶏|Bảo Kê
xianyang|CN|Asia/Shanghai|108.71|34.33|1400|咸阳|Xianyang|咸陽|Hàm Dương
yanan|CN|Asia/Shanghai|109.49|36.59|600|延安|Yan'an|延安|Diên An
hanzhong|CN|Asia/Shanghai|107.02|33.07|900|汉中|Hanzhong|漢中|Hán Trung
yulin-shaanxi|CN|Asia/Shanghai|109.73|38.29|900|榆林|Yulin|楡林|Du Lâm
tianshui|CN|Asia/Shanghai|105.72|34.58|1000|天水|Tianshui|天水|Thiên Thủy
zhangye|CN|Asia/Shanghai|100.45|38.93|500|张掖|Zhangye|張掖|Trương Dịch
dunhuang|CN|Asia/Shanghai|94.66|40.14|190|敦煌|Dunhuang|敦煌|Đôn Hoàng
golmud|CN|Asia/Shanghai|94.90|36.40|220|格尔木|Golmud|ゴルムド|Golmud
shigatse|CN|Asia/Shanghai|88.88|29.27|200|日喀则|Shigatse|シガツェ|Shigatse
kashgar|CN|Asia/Urumqi|75.99|39.47|700|喀什|Kashgar|カシュガル|Kashgar|Kashi;Khách Thập
karamay|CN|Asia/Urumqi|84.89|45.58|490|克拉玛依|Karamay|カラマイ|Karamay
yining|CN|Asia/Urumqi|81.32|43.92|600|伊宁|Yining|イーニン|Y Ninh
korla|CN|Asia/Urumqi|86.17|41.73|600|库尔勒|Korla|コルラ|Korla
hami|CN|Asia/Urumqi|93.51|42.82|400|哈密|Hami|ハミ|Cáp Mật
tokyo|JP|Asia/Tokyo|139.69|35.69|37400|东京|Tokyo|東京|Tokyo|Đông Kinh;とうきょう
yokohama|JP|Asia/Tokyo|139.64|35.44|3770|横滨|Yokohama|横浜|Yokohama|よこはま
osaka|JP|Asia/Tokyo|135.50|34.69|19000|大阪|Osaka|大阪|Osaka|おおさか
nagoya|JP|Asia/Tokyo|136.91|35.18|9500|名古屋|Nagoya|名古屋|Nagoya|なごや
sapporo|JP|Asia/Tokyo|141.35|43.06|2670|札幌|Sapporo|札幌|Sapporo|さっぽろ
fukuoka|JP|Asia/Tokyo|130.40|33.59|5500|福冈|Fukuoka|福岡|Fukuoka|ふくおか
kobe|JP|Asia/Tokyo|135.20|34.69|1520|神户|Kobe|神戸|Kobe|こうべ
kawasaki|JP|Asia/Tokyo|139.70|35.53|1540|川崎|Kawasaki|川崎|Kawasaki|かわさき
kyoto|JP|Asia/Tokyo|135.77|35.01|1460|京都|Kyoto|京都|Kyoto|きょうと
saitama|JP|Asia/Tokyo|139.65|35.86|1330|埼玉|Saitama|さいたま|Saitama
hiroshima|JP|Asia/Tokyo|132.46|34.39|1200|广岛|Hiroshima|広島|Hiroshima|ひろしま
sendai|JP|Asia/Tokyo|140.87|38.27|1090|仙台|Sendai|仙台|Sendai|せんだい
chiba|JP|Asia/Tokyo|140.12|35.61|980|千叶|Chiba|千葉|Chiba|ちば
kitakyushu|JP|Asia/Tokyo|130.88|33.88|930|北九州|Kitakyushu|北九州|Kitakyushu|きたきゅうしゅう
sakai|JP|Asia/Tokyo|135.48|34.57|820|堺|Sakai|堺|Sakai|さかい
niigata|JP|Asia/Tokyo|139.02|37.92|780|新潟|Niigata|新潟|Niigata|にいがた
hamamatsu|JP|Asia/Tokyo|137.73|34.71|790|滨松|Hamamatsu|浜松|Hamamatsu|はままつ
kumamoto|JP|Asia/Tokyo|130.74|32.80|740|熊本|Kumamoto|熊本|Kumamoto|くまもと
shizuoka|JP|Asia/Tokyo|138.38|34.98|690|静冈|Shizuoka|静岡|Shizuoka|しずおか
okayama|JP|Asia/Tokyo|133.93|34.66|720|冈山|Okayama|岡山|Okayama|おかやま
kagoshima|JP|Asia/Tokyo|130.56|31.60|600|鹿儿岛|Kagoshima|鹿児島|Kagoshima|かごしま
naha|JP|Asia/Tokyo|127.68|26.21|320|那霸|Naha|那覇|Naha|なは
kanazawa|JP|Asia/Tokyo|136.66|36.56|460|金泽|Kanazawa|金沢|Kanazawa|かなざわ
matsuyama|JP|Asia/Tokyo|132.77|33.84|510|松山|Matsuyama|松山|Matsuyama|まつやま
nagasaki|JP|Asia/Tokyo|129.87|32.75|400|长崎|Nagasaki|長崎|Nagasaki|ながさき
nara|JP|Asia/Tokyo|135.80|34.69|350|奈良|Nara|奈良|Nara|なら
seoul|KR|Asia/Seoul|126.98|37.57|25500|首尔|Seoul|ソウル|Seoul|서울
busan|KR|Asia/Seoul|129.08|35.18|3400|釜山|Busan|釜山|Busan|Pusan;부산
incheon|KR|Asia/Seoul|126.71|37.46|2950|仁川|Incheon|仁川|Incheon
daegu|KR|Asia/Seoul|128.60|35.87|2400|大邱|Daegu|大邱|Daegu
daejeon|KR|Asia/Seoul|127.38|36.35|1500|大田|Daejeon|大田|Daejeon
gwangju|KR|Asia/Seoul|126.85|35.16|1450|光州|Gwangju|光州|Gwangju
ulsan|KR|Asia/Seoul|129.31|35.54|1120|蔚山|Ulsan|蔚山|Ulsan
suwon|KR|Asia/Seoul|127.03|37.26|1200|水原|Suwon|水原|Suwon
jeju|KR|Asia/Seoul|126.53|33.50|490|济州|Jeju|済州|Jeju
pyongyang|KP|Asia/Pyongyang|125.76|39.04|3000|平壤|Pyongyang|平壌|Bình Nhưỡng|평양
hanoi|VN|Asia/Ho_Chi_Minh|105.85|21.03|8500|河内|Hanoi|ハノイ|Hà Nội
ho-chi-minh-city|VN|Asia/Ho_Chi_Minh|106.63|10.82|9300|胡志明市|Ho Chi Minh City|ホーチミン|Thành phố Hồ Chí Minh|Saigon;Sài Gòn;TP.HCM;HCMC;胡志明;西贡;サイゴン
da-nang|VN|Asia/Ho_Chi_Minh|108.20|16.05|1200|岘港|Da Nang|ダナン|Đà Nẵng
hai-phong|VN|Asia/Ho_Chi_Minh|106.69|20.84|2100|海防|Haiphong|ハイフォン|Hải Phòng|Hai Phong
can-tho|VN|Asia/Ho_Chi_Minh|105.78|10.03|1250|芹苴|Can Tho|カントー|Cần Thơ
hue|VN|Asia/Ho_Chi_Minh|107.59|16.46|650|顺化|Hue|フエ|Huế
nha-trang|VN|Asia/Ho_Chi_Minh|109.20|12.24|540|芽庄|Nha Trang|ニャチャン|Nha Trang
bien-hoa|VN|Asia/Ho_Chi_Minh|106.82|10.95|1100|边和|Bien Hoa|ビエンホア|Biên Hòa
vung-tau|VN|Asia/Ho_Chi_Minh|107.08|10.35|530|头顿|Vung Tau|ブンタウ|Vũng Tàu
quy-nhon|VN|Asia/Ho_Chi_Minh|109.22|13.78|480|归仁|Quy Nhon|クイニョン|Quy Nhơn
buon-ma-thuot|VN|Asia/Ho_Chi_Minh|108.04|12.67|500|邦美蜀|Buon Ma Thuot|バンメトート|Buôn Ma Thuột
da-lat|VN|Asia/Ho_Chi_Minh|108.46|11.94|430|大叻|Da Lat|ダラット|Đà Lạt
ha-long|VN|Asia/Ho_Chi_Minh|107.05|20.95|300|下龙|Ha Long|ハロン|Hạ Long
vinh|VN|Asia/Ho_Chi_Minh|105.68|18.68|500|荣市|Vinh|ヴィン|Vinh
thai-nguyen|VN|Asia/Ho_Chi_Minh|105.84|21.59|420|太原（越南）|Thai Nguyen|タイグエン|Thái Nguyên
nam-dinh|VN|Asia/Ho_Chi_Minh|106.17|20.43|350|南定|Nam Dinh|ナムディン|Nam Định
thu-dau-mot|VN|Asia/Ho_Chi_Minh|106.65|10.98|500|土龙木|Thu Dau Mot|トゥザウモット|Thủ Dầu Một
long-xuyen|VN|Asia/Ho_Chi_Minh|105.44|10.39|370|龙川|Long Xuyen|ロンスエン|Long Xuyên
phan-thiet|VN|Asia/Ho_Chi_Minh|108.10|10.93|270|藩切|Phan Thiet|ファンティエット|Phan Thiết
pleiku|VN|Asia/Ho_Chi_Minh|108.00|13.98|250|波来古|Pleiku|プレイク|Pleiku
rach-gia|VN|Asia/Ho_Chi_Minh|105.08|10.01|250|迪石|Rach Gia|ラックザー|Rạch Giá
my-tho|VN|Asia/Ho_Chi_Minh|106.36|10.36|230|美萩|My Tho|ミトー|Mỹ Tho
bac-ninh|VN|Asia/Ho_Chi_Minh|106.08|21.19|250|北宁|Bac Ninh|バクニン|Bắc Ninh
phu-quoc|VN|Asia/Ho_Chi_Minh|103.97|10.23|150|富国|Phu Quoc|フーコック|Phú Quốc
sa-pa|VN|Asia/Ho_Chi_Minh|103.84|22.34|60|沙坝|Sa Pa|サパ|Sa Pa
lao-cai|VN|Asia/Ho_Chi_Minh|103.97|22.49|130|老街|Lao Cai|ラオカイ|Lào Cai
hoi-an|VN|Asia/Ho_Chi_Minh|108.33|15.88|120|会安|Hoi An|ホイアン|Hội An
quang-ngai|VN|Asia/Ho_Chi_Minh|108.80|15.12|260|广义|Quang Ngai|クアンガイ|Quảng Ngãi
dong-hoi|VN|Asia/Ho_Chi_Minh|106.62|17.48|160|洞海|Dong Hoi|ドンホイ|Đồng Hới
thanh-hoa|VN|Asia/Ho_Chi_Minh|105.78|19.81|420|清化|Thanh Hoa|タインホア|Thanh Hóa
ca-mau|VN|Asia/Ho_Chi_Minh|105.15|9.18|230|金瓯|Ca Mau|カマウ|Cà Mau
singapore|SG|Asia/Singapore|103.82|1.35|5900|新加坡|Singapore|シンガポール|Singapore|Xin-ga-po;Tân Gia Ba
kuala-lumpur|MY|Asia/Kuala_Lumpur|101.69|3.14|8400|吉隆坡|Kuala Lumpur|クアラルンプール|Kuala Lumpur|KL
george-town|MY|Asia/Kuala_Lumpur|100.33|5.41|2800|乔治市|George Town|ジョージタウン|George Town
johor-bahru|MY|Asia/Kuala_Lumpur|103.74|1.49|1800|新山|Johor Bahru|ジョホールバル|Johor Bahru
ipoh|MY|Asia/Kuala_Lumpur|101.08|4.60|870|怡保|Ipoh|イポー|Ipoh
malacca|MY|Asia/Kuala_Lumpur|102.25|2.19|580|马六甲|Malacca|マラッカ|Malacca
kuching|MY|Asia/Kuching|110.34|1.55|650|古晋|Kuching|クチン|Kuching
kota-kinabalu|MY|Asia/Kuching|116.07|5.98|500|亚庇|Kota Kinabalu|コタキナバル|Kota Kinabalu
bangkok|TH|Asia/Bangkok|100.50|13.75|11000|曼谷|Bangkok|バンコク|Băng Cốc|Krung Thep
chiang-mai|TH|Asia/Bangkok|98.99|18.79|1200|清迈|Chiang Mai|チェンマイ|Chiang Mai
phuket|TH|Asia/Bangkok|98.39|7.88|420|普吉|Phuket|プーケット|Phuket
jakarta|ID|Asia/Jakarta|106.85|-6.21|34500|雅加达|Jakarta|ジャカルタ|Jakarta
surabaya|ID|Asia/Jakarta|112.75|-7.25|9500|泗水|Surabaya|スラバヤ|Surabaya
bandung|ID|Asia/Jakarta|107.61|-6.91|8000|万隆|Bandung|バンドン|Bandung
medan|ID|Asia/Jakarta|98.67|3.59|4700|棉兰|Medan|メダン|Medan
denpasar|ID|Asia/Makassar|115.22|-8.65|900|登巴萨|Denpasar|デンパサール|Denpasar
manila|PH|Asia/Manila|120.98|14.60|14400|马尼拉|Manila|マニラ|Manila
cebu|PH|Asia/Manila|123.89|10.32|3000|宿务|Cebu|セブ|Cebu
davao|PH|Asia/Manila|125.61|7.07|1800|达沃|Davao|ダバオ|Davao
phnom-penh|KH|Asia/Phnom_Penh|104.92|11.56|2300|金边|Phnom Penh|プノンペン|Phnôm Pênh
siem-reap|KH|Asia/Phnom_Penh|103.86|13.36|250|暹粒|Siem Reap|シェムリアップ|Xiêm Riệp
vientiane|LA|Asia/Vientiane|102.63|17.98|950|万象|Vientiane|ビエンチャン|Viêng Chăn|Viangchan
yangon|MM|Asia/Yangon|96.16|16.87|5600|仰光|Yangon|ヤンゴン|Yangon|Rangoon
mandalay|MM|Asia/Yangon|96.08|21.97|1500|曼德勒|Mandalay|マンダレー|Mandalay
bandar-seri-begawan|BN|Asia/Brunei|114.94|4.90|250|斯里巴加湾市|Bandar Seri Begawan|バンダルスリブガワン|Bandar Seri Begawan
ulaanbaatar|MN|Asia/Ulaanbaatar|106.92|47.92|1700|乌兰巴托|Ulaanbaatar|ウランバートル|Ulaanbaatar|Ulan Bator
delhi|IN|Asia/Kolkata|77.21|28.61|32000|德里|Delhi|デリー|Delhi
mumbai|IN|Asia/Kolkata|72.88|19.08|21000|孟买|Mumbai|ムンバイ|Mumbai|Bombay
kolkata|IN|Asia/Kolkata|88.36|22.57|15000|加尔各答|Kolkata|コルカタ|Kolkata|Calcutta
bangalore|IN|Asia/Kolkata|77.59|12.97|13000|班加罗尔|Bangalore|バンガロール|Bangalore|Bengaluru
chennai|IN|Asia/Kolkata|80.27|13.08|11500|金奈|Chennai|チェンナイ|Chennai|Madras
hyderabad|IN|Asia/Kolkata|78.49|17.39|10500|海得拉巴|Hyderabad|ハイデラバード|Hyderabad
ahmedabad|IN|Asia/Kolkata|72.57|23.02|8500|艾哈迈达巴德|Ahmedabad|アーメダバード|Ahmedabad
pune|IN|Asia/Kolkata|73.86|18.52|7000|浦那|Pune|プネー|Pune
karachi|PK|Asia/Karachi|67.01|24.86|17000|卡拉奇|Karachi|カラチ|Karachi
lahore|PK|Asia/Karachi|74.36|31.55|13500|拉合尔|Lahore|ラホール|Lahore
islamabad|PK|Asia/Karachi|73.05|33.68|1200|伊斯兰堡|Islamabad|イスラマバード|Islamabad
dhaka|BD|Asia/Dhaka|90.41|23.81|23000|达卡|Dhaka|ダッカ|Dhaka
colombo|LK|Asia/Colombo|79.86|6.93|750|科伦坡|Colombo|コロンボ|Colombo
kathmandu|NP|Asia/Kathmandu|85.32|27.72|1500|加德满都|Kathmandu|カトマンズ|Kathmandu
almaty|KZ|Asia/Almaty|76.89|43.24|2100|阿拉木图|Almaty|アルマトイ|Almaty|Alma-Ata
astana|KZ|Asia/Almaty|71.45|51.17|1300|阿斯塔纳|Astana|アスタナ|Astana|Nur-Sultan
tashkent|UZ|Asia/Tashkent|69.24|41.30|2900|塔什干|Tashkent|タシケント|Tashkent
dubai|AE|Asia/Dubai|55.27|25.20|3600|迪拜|Dubai|ドバイ|Dubai
abu-dhabi|AE|Asia/Dubai|54.37|24.45|1500|阿布扎比|Abu Dhabi|アブダビ|Abu Dhabi
riyadh|SA|Asia/Riyadh|46.68|24.71|7700|利雅得|Riyadh|リヤド|Riyadh
jeddah|SA|Asia/Riyadh|39.19|21.49|4700|吉达|Jeddah|ジッダ|Jeddah
doha|QA|Asia/Qatar|51.53|25.29|2400|多哈|Doha|ドーハ|Doha
kuwait-city|KW|Asia/Kuwait|47.98|29.38|3100|科威特城|Kuwait City|クウェート市|Thành phố Kuwait
tehran|IR|Asia/Tehran|51.39|35.69|9400|德黑兰|Tehran|テヘラン|Tehran
baghdad|IQ|Asia/Baghdad|44.36|33.31|7500|巴格达|Baghdad|バグダッド|Baghdad
istanbul|TR|Europe/Istanbul|28.98|41.01|15600|伊斯坦布尔|Istanbul|イスタンブール|Istanbul
ankara|TR|Europe/Istanbul|32.86|39.93|5300|安卡拉|Ankara|アンカラ|Ankara
tel-aviv|IL|Asia/Jerusalem|34.78|32.09|4200|特拉维夫|Tel Aviv|テルアビブ|Tel Aviv
jerusalem|IL|Asia/Jerusalem|35.22|31.77|950|耶路撒冷|Jerusalem|エルサレム|Jerusalem
amman|JO|Asia/Amman|35.93|31.95|4200|安曼|Amman|アンマン|Amman
beirut|LB|Asia/Beirut|35.50|33.89|2400|贝鲁特|Beirut|ベイルート|Beirut
london|GB|Europe/London|-0.13|51.51|9600|伦敦|London|ロンドン|Luân Đôn
birmingham-uk|GB|Europe/London|-1.90|52.49|2600|伯明翰|Birmingham|バーミンガム|Birmingham
manchester|GB|Europe/London|-2.24|53.48|2800|曼彻斯特|Manchester|マンチェスター|Manchester
glasgow|GB|Europe/London|-4.25|55.86|1700|格拉斯哥|Glasgow|グラスゴー|Glasgow
edinburgh|GB|Europe/London|-3.19|55.95|550|爱丁堡|Edinburgh|エディンバラ|Edinburgh
liverpool|GB|Europe/London|-2.98|53.41|900|利物浦|Liverpool|リバプール|Liverpool
leeds|GB|Europe/London|-1.55|53.80|1900|利兹|Leeds|リーズ|Leeds
bristol|GB|Europe/London|-2.59|51.45|700|布里斯托尔|Bristol|ブリストル|Bristol
cardiff|GB|Europe/London|-3.18|51.48|480|加的夫|Cardiff|カーディフ|Cardiff
belfast|GB|Europe/London|-5.93|54.60|640|贝尔法斯特|Belfast|ベルファスト|Belfast
dublin|IE|Europe/Dublin|-6.26|53.35|1450|都柏林|Dublin|ダブリン|Dublin
paris|FR|Europe/Paris|2.35|48.86|11200|巴黎|Paris|パリ|Paris|Pa-ri
marseille|FR|Europe/Paris|5.37|43.30|1600|马赛|Marseille|マルセイユ|Marseille
lyon|FR|Europe/Paris|4.84|45.76|1700|里昂|Lyon|リヨン|Lyon
toulouse|FR|Europe/Paris|1.44|43.60|1000|图卢兹|Toulouse|トゥールーズ|Toulouse
nice|FR|Europe/Paris|7.26|43.70|1000|尼斯|Nice|ニース|Nice
berlin|DE|Europe/Berlin|13.40|52.52|3700|柏林|Berlin|ベルリン|Berlin
hamburg|DE|Europe/Berlin|9.99|53.55|1900|汉堡|Hamburg|ハンブルク|Hamburg
munich|DE|Europe/Berlin|11.58|48.14|1550|慕尼黑|Munich|ミュンヘン|München
frankfurt|DE|Europe/Berlin|8.68|50.11|2300|法兰克福|Frankfurt|フランクフルト|Frankfurt
cologne|DE|Europe/Berlin|6.96|50.94|1100|科隆|Cologne|ケルン|Köln
stuttgart|DE|Europe/Berlin|9.18|48.78|630|斯图加特|Stuttgart|シュトゥットガルト|Stuttgart
dusseldorf|DE|Europe/Berlin|6.77|51.23|620|杜塞尔多夫|Düsseldorf|デュッセルドルフ|Düsseldorf
madrid|ES|Europe/Madrid|-3.70|40.42|6700|马德里|Madrid|マドリード|Madrid
barcelona|ES|Europe/Madrid|2.17|41.39|5600|巴塞罗那|Barcelona|バルセロナ|Barcelona
valencia|ES|Europe/Madrid|-0.38|39.47|1600|瓦伦西亚|Valencia|バレンシア|Valencia
seville|ES|Europe/Madrid|-5.98|37.39|1300|塞维利亚|Seville|セビリア|Sevilla
rome|IT|Europe/Rome|12.50|41.90|4300|罗马|Rome|ローマ|Roma
milan|IT|Europe/Rome|9.19|45.46|3200|米兰|Milan|ミラノ|Milano
naples|IT|Europe/Rome|14.27|40.85|2200|那不勒斯|Naples|ナポリ|Napoli
turin|IT|Europe/Rome|7.69|45.07|1700|都灵|Turin|トリノ|Torino
venice|IT|Europe/Rome|12.32|45.44|260|威尼斯|Venice|ヴェネツィア|Venezia
florence|IT|Europe/Rome|11.26|43.77|700|佛罗伦萨|Florence|フィレンツェ|Firenze
amsterdam|NL|Europe/Amsterdam|4.90|52.37|2500|阿姆斯特丹|Amsterdam|アムステルダム|Amsterdam
rotterdam|NL|Europe/Amsterdam|4.48|51.92|1000|鹿特丹|Rotterdam|ロッテルダム|Rotterdam
the-hague|NL|Europe/Amsterdam|4.30|52.08|560|海牙|The Hague|ハーグ|Den Haag
brussels|BE|Europe/Brussels|4.35|50.85|2100|布鲁塞尔|Brussels|ブリュッセル|Bruxelles|Brussel
antwerp|BE|Europe/Brussels|4.40|51.22|1050|安特卫普|Antwerp|アントワープ|Antwerpen
zurich|CH|Europe/Zurich|8.54|47.38|1400|苏黎世|Zurich|チューリッヒ|Zürich
geneva|CH|Europe/Zurich|6.14|46.20|600|日内瓦|Geneva|ジュネーヴ|Genève
vienna|AT|Europe/Vienna|16.37|48.21|2000|维也纳|Vienna|ウィーン|Viên|Wien
prague|CZ|Europe/Prague|14.42|50.08|1300|布拉格|Prague|プラハ|Praha
warsaw|PL|Europe/Warsaw|21.01|52.23|1800|华沙|Warsaw|ワルシャワ|Warszawa
krakow|PL|Europe/Warsaw|19.94|50.06|800|克拉科夫|Kraków|クラクフ|Kraków
budapest|HU|Europe/Budapest|19.04|47.50|1750|布达佩斯|Budapest|ブダペスト|Budapest
bucharest|RO|Europe/Bucharest|26.10|44.43|1800|布加勒斯特|Bucharest|ブカレスト|Bucharest|București
sofia|BG|Europe/Sofia|23.32|42.70|1300|索非亚|Sofia|ソフィア|Sofia
athens|GR|Europe/Athens|23.73|37.98|3100|雅典|Athens|アテネ|Athens|Athína
lisbon|PT|Europe/Lisbon|-9.14|38.72|2900|里斯本|Lisbon|リスボン|Lisboa
porto|PT|Europe/Lisbon|-8.61|41.15|1300|波尔图|Porto|ポルト|Porto
stockholm|SE|Europe/Stockholm|18.07|59.33|1650|斯德哥尔摩|Stockholm|ストックホルム|Stockholm
oslo|NO|Europe/Oslo|10.75|59.91|1070|奥斯陆|Oslo|オスロ|Oslo
copenhagen|DK|Europe/Copenhagen|12.57|55.68|1370|哥本哈根|Copenhagen|コペンハーゲン|Copenhagen|København
helsinki|FI|Europe/Helsinki|24.94|60.17|1300|赫尔辛基|Helsinki|ヘルシンキ|Helsinki
reykjavik|IS|Atlantic/Reykjavik|-21.94|64.15|240|雷克雅未克|Reykjavík|レイキャビク|Reykjavík
moscow|RU|Europe/Moscow|37.62|55.76|12600|莫斯科|Moscow|モスクワ|Moskva|Mát-xcơ-va;Moskau
saint-petersburg|RU|Europe/Moscow|30.32|59.94|5400|圣彼得堡|Saint Petersburg|サンクトペテルブルク|Sankt-Peterburg|St. Petersburg;Xanh Pê-téc-bua
novosibirsk|RU|Asia/Novosibirsk|82.92|55.03|1600|新西伯利亚|Novosibirsk|ノヴォシビルスク|Novosibirsk
yekaterinburg|RU|Asia/Yekaterinburg|60.61|56.84|1500|叶卡捷琳堡|Yekaterinburg|エカテリンブルク|Yekaterinburg
vladivostok|RU|Asia/Vladivostok|131.89|43.12|600|符拉迪沃斯托克|Vladivostok|ウラジオストク|Vladivostok
kyiv|UA|Europe/Kyiv|30.52|50.45|3000|基辅|Kyiv|キーウ|Kyiv|Kiev
minsk|BY|Europe/Minsk|27.56|53.90|2000|明斯克|Minsk|ミンスク|Minsk
belgrade|RS|Europe/Belgrade|20.46|44.79|1400|贝尔格莱德|Belgrade|ベオグラード|Beograd
zagreb|HR|Europe/Zagreb|15.98|45.81|800|萨格勒布|Zagreb|ザグレブ|Zagreb
tallinn|EE|Europe/Tallinn|24.75|59.44|450|塔林|Tallinn|タリン|Tallinn
riga|LV|Europe/Riga|24.11|56.95|620|里加|Riga|リガ|Riga
vilnius|LT|Europe/Vilnius|25.28|54.69|590|维尔纽斯|Vilnius|ヴィリニュス|Vilnius
luxembourg|LU|Europe/Luxembourg|6.13|49.61|130|卢森堡|Luxembourg|ルクセンブルク|Luxembourg
valletta|MT|Europe/Malta|14.51|35.90|400|瓦莱塔|Valletta|バレッタ|Valletta
new-york|US|America/New_York|-74.01|40.71|19500|纽约|New York|ニューヨーク|New York|NYC;New York City
los-angeles|US|America/Los_Angeles|-118.24|34.05|12500|洛杉矶|Los Angeles|ロサンゼルス|Los Angeles
chicago|US|America/Chicago|-87.63|41.88|8900|芝加哥|Chicago|シカゴ|Chicago
houston|US|America/Chicago|-95.37|29.76|6300|休斯敦|Houston|ヒューストン|Houston
dallas|US|America/Chicago|-96.80|32.78|6400|达拉斯|Dallas|ダラス|Dallas
phoenix|US|America/Phoenix|-112.07|33.45|4000|凤凰城|Phoenix|フェニックス|Phoenix
philadelphia|US|America/New_York|-75.17|39.95|5700|费城|Philadelphia|フィラデルフィア|Philadelphia
san-antonio|US|America/Chicago|-98.49|29.42|2000|圣安东尼奥|San Antonio|サンアントニオ|San Antonio
san-diego|US|America/Los_Angeles|-117.16|32.72|3300|圣迭戈|San Diego|サンディエゴ|San Diego
san-jose|US|America/Los_Angeles|-121.89|37.34|1950|圣何塞|San Jose|サンノゼ|San Jose
austin|US|America/Chicago|-97.74|30.27|2300|奥斯汀|Austin|オースティン|Austin
jacksonville|US|America/New_York|-81.66|30.33|1600|杰克逊维尔|Jacksonville|ジャクソンビル|Jacksonville
san-francisco|US|America/Los_Angeles|-122.42|37.77|3300|旧金山|San Francisco|サンフランシスコ|San Francisco
seattle|US|America/Los_Angeles|-122.33|47.61|3500|西雅图|Seattle|シアトル|Seattle
denver|US|America/Denver|-104.99|39.74|2900|丹佛|Denver|デンバー|Denver
washington|US|America/New_York|-77.04|38.91|5000|华盛顿|Washington, D.C.|ワシントンD.C.|Washington, D.C.|DC
boston|US|America/New_York|-71.06|42.36|4400|波士顿|Boston|ボストン|Boston
las-vegas|US|America/Los_Angeles|-115.14|36.17|2200|拉斯维加斯|Las Vegas|ラスベガス|Las Vegas
portland|US|America/Los_Angeles|-122.68|45.52|2100|波特兰|Portland|ポートランド|Portland
detroit|US|America/Detroit|-83.05|42.33|3600|底特律|Detroit|デトロイト|Detroit
atlanta|US|America/New_York|-84.39|33.75|5100|亚特兰大|Atlanta|アトランタ|Atlanta
miami|US|America/New_York|-80.19|25.76|6100|迈阿密|Miami|マイアミ|Miami
minneapolis|US|America/Chicago|-93.27|44.98|2900|明尼阿波利斯|Minneapolis|ミネアポリス|Minneapolis
honolulu|US|Pacific/Honolulu|-157.86|21.31|1000|檀香山|Honolulu|ホノルル|Honolulu
anchorage|US|America/Anchorage|-149.90|61.22|290|安克雷奇|Anchorage|アンカレッジ|Anchorage
salt-lake-city|US|America/Denver|-111.89|40.76|1200|盐湖城|Salt Lake City|ソルトレイクシティ|Salt Lake City
orlando|US|America/New_York|-81.38|28.54|2600|奥兰多|Orlando|オーランド|Orlando
nashville|US|America/Chicago|-86.78|36.16|2000|纳什维尔|Nashville|ナッシュビル|Nashville
charlotte|US|America/New_York|-80.84|35.23|2700|夏洛特|Charlotte|シャーロット|Charlotte
baltimore|US|America/New_York|-76.61|39.29|2800|巴尔的摩|Baltimore|ボルチモア|Baltimore
st-louis|US|America/Chicago|-90.20|38.63|2800|圣路易斯|St. Louis|セントルイス|St. Louis
pittsburgh|US|America/New_York|-79.99|40.44|2400|匹兹堡|Pittsburgh|ピッツバーグ|Pittsburgh
sacramento|US|America/Los_Angeles|-121.49|38.58|2400|萨克拉门托|Sacramento|サクラメント|Sacramento
kansas-city|US|America/Chicago|-94.58|39.10|2200|堪萨斯城|Kansas City|カンザスシティ|Kansas City
columbus|US|America/New_York|-83.00|39.96|2100|哥伦布|Columbus|コロンバス|Columbus
indianapolis|US|America/Indiana/Indianapolis|-86.16|39.77|2100|印第安纳波利斯|Indianapolis|インディアナポリス|Indianapolis
new-orleans|US|America/Chicago|-90.07|29.95|1300|新奥尔良|New Orleans|ニューオーリンズ|New Orleans
cleveland|US|America/New_York|-81.69|41.50|2100|克利夫兰|Cleveland|クリーブランド|Cleveland
tampa|US|America/New_York|-82.46|27.95|3200|坦帕|Tampa|タンパ|Tampa
toronto|CA|America/Toronto|-79.38|43.65|6200|多伦多|Toronto|トロント|Toronto
montreal|CA|America/Toronto|-73.57|45.50|4300|蒙特利尔|Montreal|モントリオール|Montréal
vancouver|CA|America/Vancouver|-123.12|49.28|2600|温哥华|Vancouver|バンクーバー|Vancouver
calgary|CA|America/Edmonton|-114.07|51.05|1500|卡尔加里|Calgary|カルガリー|Calgary
edmonton|CA|America/Edmonton|-113.49|53.55|1400|埃德蒙顿|Edmonton|エドモントン|Edmonton
ottawa|CA|America/Toronto|-75.70|45.42|1400|渥太华|Ottawa|オタワ|Ottawa
winnipeg|CA|America/Winnipeg|-97.14|49.90|830|温尼伯|Winnipeg|ウィニペグ|Winnipeg
quebec-city|CA|America/Toronto|-71.21|46.81|820|魁北克市|Quebec City|ケベック・シティー|Thành phố Québec|Québec
halifax|CA|America/Halifax|-63.58|44.65|450|哈利法克斯|Halifax|ハリファックス|Halifax
victoria|CA|America/Vancouver|-123.37|48.43|400|维多利亚|Victoria|ビクトリア|Victoria
regina|CA|America/Regina|-104.62|50.45|250|里贾纳|Regina|レジャイナ|Regina
st-johns|CA|America/St_Johns|-52.71|47.56|210|圣约翰斯|St. John's|セントジョンズ|St. John's
mexico-city|MX|America/Mexico_City|-99.13|19.43|22000|墨西哥城|Mexico City|メキシコシティ|Thành phố México|Ciudad de México;CDMX
guadalajara|MX|America/Mexico_City|-103.35|20.67|5300|瓜达拉哈拉|Guadalajara|グアダラハラ|Guadalajara
monterrey|MX|America/Monterrey|-100.32|25.69|5300|蒙特雷|Monterrey|モンテレイ|Monterrey
tijuana|MX|America/Tijuana|-117.04|32.51|2200|蒂华纳|Tijuana|ティフアナ|Tijuana
cancun|MX|America/Cancun|-86.85|21.16|900|坎昆|Cancún|カンクン|Cancún
havana|CU|America/Havana|-82.38|23.11|2100|哈瓦那|Havana|ハバナ|La Habana
panama-city|PA|America/Panama|-79.52|8.98|1900|巴拿马城|Panama City|パナマシティ|Thành phố Panama
bogota|CO|America/Bogota|-74.07|4.71|11300|波哥大|Bogotá|ボゴタ|Bogotá
medellin|CO|America/Bogota|-75.56|6.25|4000|麦德林|Medellín|メデジン|Medellín
lima|PE|America/Lima|-77.04|-12.05|11000|利马|Lima|リマ|Lima
santiago|CL|America/Santiago|-70.67|-33.45|6900|圣地亚哥|Santiago|サンティアゴ|Santiago
buenos-aires|AR|America/Argentina/Buenos_Aires|-58.38|-34.60|15500|布宜诺斯艾利斯|Buenos Aires|ブエノスアイレス|Buenos Aires
sao-paulo|BR|America/Sao_Paulo|-46.63|-23.55|22600|圣保罗|São Paulo|サンパウロ|São Paulo|Sao Paulo
rio-de-janeiro|BR|America/Sao_Paulo|-43.17|-22.91|13700|里约热内卢|Rio de Janeiro|リオデジャネイロ|Rio de Janeiro
brasilia|BR|America/Sao_Paulo|-47.88|-15.79|4800|巴西利亚|Brasília|ブラジリア|Brasília
caracas|VE|America/Caracas|-66.90|10.48|3000|加拉加斯|Caracas|カラカス|Caracas
quito|EC|America/Guayaquil|-78.47|-0.18|2000|基多|Quito|キト|Quito
montevideo|UY|America/Montevideo|-56.16|-34.90|1800|蒙得维的亚|Montevideo|モンテビデオ|Montevideo
la-paz|BO|America/La_Paz|-68.15|-16.50|1900|拉巴斯|La Paz|ラパス|La Paz
sydney|AU|Australia/Sydney|151.21|-33.87|5300|悉尼|Sydney|シドニー|Sydney
melbourne|AU|Australia/Melbourne|144.96|-37.81|5200|墨尔本|Melbourne|メルボルン|Melbourne
brisbane|AU|Australia/Brisbane|153.03|-27.47|2600|布里斯班|Brisbane|ブリスベン|Brisbane
perth|AU|Australia/Perth|115.86|-31.95|2200|珀斯|Perth|パース|Perth
adelaide|AU|Australia/Adelaide|138.60|-34.93|1400|阿德莱德|Adelaide|アデレード|Adelaide
gold-coast|AU|Australia/Brisbane|153.40|-28.02|700|黄金海岸|Gold Coast|ゴールドコースト|Gold Coast
canberra|AU|Australia/Sydney|149.13|-35.28|470|堪培拉|Canberra|キャンベラ|Canberra
hobart|AU|Australia/Hobart|147.33|-42.88|250|霍巴特|Hobart|ホバート|Hobart
darwin|AU|Australia/Darwin|130.84|-12.46|150|达尔文|Darwin|ダーウィン|Darwin
auckland|NZ|Pacific/Auckland|174.76|-36.85|1700|奥克兰|Auckland|オークランド|Auckland
wellington|NZ|Pacific/Auckland|174.78|-41.29|420|惠灵顿|Wellington|ウェリントン|Wellington
christchurch|NZ|Pacific/Auckland|172.64|-43.53|400|基督城|Christchurch|クライストチャーチ|Christchurch
suva|FJ|Pacific/Fiji|178.44|-18.14|190|苏瓦|Suva|スバ|Suva
cairo|EG|Africa/Cairo|31.24|30.04|22000|开罗|Cairo|カイロ|Cairo
lagos|NG|Africa/Lagos|3.38|6.52|15400|拉各斯|Lagos|ラゴス|Lagos
kinshasa|CD|Africa/Kinshasa|15.27|-4.44|16000|金沙萨|Kinshasa|キンシャサ|Kinshasa
johannesburg|ZA|Africa/Johannesburg|28.05|-26.20|6200|约翰内斯堡|Johannesburg|ヨハネスブルグ|Johannesburg
cape-town|ZA|Africa/Johannesburg|18.42|-33.92|4800|开普敦|Cape Town|ケープタウン|Cape Town
nairobi|KE|Africa/Nairobi|36.82|-1.29|5100|内罗毕|Nairobi|ナイロビ|Nairobi
addis-ababa|ET|Africa/Addis_Ababa|38.75|9.03|5200|亚的斯亚贝巴|Addis Ababa|アディスアベバ|Addis Ababa
casablanca|MA|Africa/Casablanca|-7.59|33.57|3800|卡萨布兰卡|Casablanca|カサブランカ|Casablanca
algiers|DZ|Africa/Algiers|3.06|36.75|2900|阿尔及尔|Algiers|アルジェ|Alger
accra|GH|Africa/Accra|-0.19|5.60|2600|阿克拉|Accra|アクラ|Accra
dar-es-salaam|TZ|Africa/Dar_es_Salaam|39.28|-6.79|7400|达累斯萨拉姆|Dar es Salaam|ダルエスサラーム|Dar es Salaam
luanda|AO|Africa/Luanda|13.23|-8.84|9000|罗安达|Luanda|ルアンダ|Luanda
khartoum|SD|Africa/Khartoum|32.56|15.50|6300|喀土穆|Khartoum|ハルツーム|Khartoum
abidjan|CI|Africa/Abidjan|-4.01|5.36|5600|阿比让|Abidjan|アビジャン|Abidjan
dakar|SN|Africa/Dakar|-17.47|14.72|3300|达喀尔|Dakar|ダカール|Dakar
tunis|TN|Africa/Tunis|10.18|36.81|2400|突尼斯|Tunis|チュニス|Tunis
`;

/**
 * Works in three steps whose order matters. It first turns each line into an object with rank 0,
 * then ranks those objects through a sorted copy of the array, and last freezes them. The result
 * keeps the order of the rows, while rank carries the order by size, so both are available from
 * one array. Nothing is validated here: a malformed row yields NaN or undefined fields without an
 * error, and the table's tests are what catches it. It runs once, when the module is loaded.
 */
function parseRows(text: string): City[] {
  // The template text begins and ends with a line break; without trim each would produce a bogus
  // city with an empty id and NaN for its numbers. Line breaks inside a template literal are read
  // as \n whatever the source file uses, so splitting on \n leaves no stray carriage return in the
  // last field. The type is left to inference on purpose of the ranking step: declared as City[],
  // rank would be readonly and the assignment below would not compile.
  const cities = text
    .trim()
    .split('\n')
    .map((line) => {
      // Fields are taken purely by position, so one left out in the middle shifts all that follow.
      // Without its population, the Beijing row would read 北京 as a number and get NaN. The default
      // covers rows that stop after the Vietnamese name, such as Shanghai's with ten fields, where
      // the eleventh is undefined. A row ending in a bare bar gives an empty string and comes to
      // the same result. Anything past an eleventh field is dropped silently.
      const [id, country, zone, longitude, latitude, population, zh, en, ja, vi, aliases = ''] = line.split('|');
      return {
        id,
        country,
        zone,
        longitude: Number(longitude),
        latitude: Number(latitude),
        population: Number(population),
        rank: 0,
        names: Object.freeze({ zh, en, ja, vi }),
        aliases: Object.freeze(aliases ? aliases.split(';') : []),
      };
    });
  // Sorts a copy, because sort works in place and would otherwise lose the order of the rows that
  // is returned at the end. The copy holds the same objects, so ranks written through it show up
  // in cities too. Larger populations come first; when the difference is 0 the ids decide. Cairo
  // and Mexico City both have 22000, and cairo sorts before mexico-city, so they take ranks 8 and
  // 9. As ids are unique, moving a row in the table doesn't alter any rank.
  const bySize = [...cities].sort((a, b) => b.population - a.population || a.id.localeCompare(b.id));
  // Ranks run from 1 to the number of cities, with no gaps and no ties, even between equal
  // populations. citiesFor relies on this when it sorts each group by rank alone. A rank is
  // relative to the present table: adding one city of 30000 would take fourth place, after Delhi's
  // 32000, and push Seoul from 4 to 5 and each smaller city down by one. Use the id, not the rank,
  // to remember a city.
  bySize.forEach((city, i) => {
    // This has to happen before the freeze below; on a frozen city the assignment would throw a
    // TypeError, as modules run in strict mode. The index starts at 0, so Tokyo, first with 37400,
    // gets 0 + 1 = 1, and Jakarta with 34500 gets 2.
    city.rank = i + 1;
  });
  // Object.freeze returns the object it was given, so this makes a new array of the same cities in
  // the order of the rows, not copies. That identity counts in citiesFor, whose map of groups is
  // keyed by the city objects themselves. The array returned here is still open to change; the
  // caller freezes it when it sets CITIES, so neither the list nor its members can be altered
  // afterwards.
  return cities.map((city) => Object.freeze(city));
}

/** Every city, in the table's order (Chinese cities first, then by region). */
export const CITIES: readonly City[] = Object.freeze(parseRows(CITY_ROWS));
