// Traditional → Simplified for the characters of the table's Chinese names, as pairs (Traditional
// then Simplified): a reader who types 臺北 or 烏魯木齊 finds 台北 and 乌鲁木齐 without the page
// loading a whole converter. The city tests check it against the converter for every name.
const PAIRS =
  '萬万東东麗丽臨临義义烏乌樂乐喬乔買买雲云亞亚會会倫伦兒儿蘭兰關关興兴茲兹內内岡冈鳳凤則则務务華华盧卢衛卫衞卫廈厦' +
  '臺台葉叶鹹咸園园國国圖图聖圣壩坝頭头奧奥寧宁寶宝賓宾爾尔峴岘島岛嶽岳峯峰幹干鄉乡廣广莊庄慶庆庫库開开張张歸归徹彻' +
  '戶户揚扬撫抚無无舊旧晉晋來来傑杰橫横畢毕漢汉瀋沈滄沧瀘泸澤泽濟济溫温灣湾滿满濱滨濰潍靈灵煙烟熱热愛爱瑪玛甌瓯鹽盐' +
  '磯矶約约納纳紐纽紹绍維维綿绵羅罗蕪芜蘇苏荊荆榮荣萊莱蓮莲營营薩萨讓让許许諾诺貝贝貢贡貴贵費费賈贾賽赛贛赣輔辅邊边' +
  '達达邁迈遠远連连遜逊鄭郑鄲郸裡里裏里銀银錫锡錦锦鎮镇長长門门陽阳陸陆靜静順顺頓顿饒饶馬马魯鲁雞鸡麥麦黃黄齊齐龍龙';

export const TRADITIONAL_TO_SIMPLIFIED: ReadonlyMap<string, string> = (() => {
  const map = new Map<string, string>();
  const chars = [...PAIRS];
  for (let i = 0; i + 1 < chars.length; i += 2) map.set(chars[i], chars[i + 1]);
  return map;
})();
