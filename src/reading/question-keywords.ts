// The keywords of the question types and scenes, one line per language, words parted by "|".
// All are written in lower case and NFC; a question matches a keyword that occurs in it anywhere.
// A type's question is also one that names any of its scenes, so a scene's words are never a
// scene alone: keep them narrow enough to name that matter in whatever sentence they stand.
// A word written "~word" names the matter only when no other matter is named by a word without
// the mark: 出门 is a trip unless the question is about someone missing, 钱 is money unless
// the question is about a theft.
import type { QuestionType } from './types';

/**
 * The four lines end up in one list: joinKeywords splits each at "|", joins them in the order zh,
 * en, ja, vi and drops exact duplicates. The question's language is not worked out, so each word
 * is looked for in questions of all four languages. Nothing is trimmed, and an empty line, or a
 * "|" that is doubled or stands at an end, yields an empty keyword. Since `includes('')` is true
 * for any text, that row would then claim each question no earlier row takes. A further language
 * needs its key in LANGUAGE_ORDER as well; the field alone would not be read.
 */
export interface KeywordLines {
  /**
   * Simplified characters are needed here: normalizeQuestion folds the question from Traditional
   * to Simplified, while the keywords only go through NFC and lower case. A word in Traditional
   * form would be looked for in a text that no longer holds it. Chinese has no spaces, so a short
   * word also hits inside a longer one: 换工作 contains 工作, which makes 这次换工作能成吗 a career question
   * before its scene job_change is chosen.
   */
  zh: string;
  en: string;
  /**
   * Verbs cut before their ending cover several forms at once: 会社を辞め is found in 会社を辞める and in
   * 会社を辞めたい. Characters shared with Chinese hit in both directions, so check a new word here
   * against Chinese questions, and a new Chinese word against Japanese ones. The Chinese context
   * word 丈夫 sits inside the Japanese 大丈夫, which QUESTION_REWRITES turns into だいじょうぶ; otherwise a
   * question that names no other matter would be read as one about love.
   */
  ja: string;
  /**
   * NFC joins a letter with its combining tone but does not move a tone to another vowel, so sức
   * khỏe and sức khoẻ, or tòa án and toà án, have to be listed as separate keywords. The rewrites
   * run before the search, so a phrase they replace must be covered by its replacement: bệnh viện
   * becomes nhà thương, a word of the scene treatment, where the bệnh in it would have picked
   * symptom, the earlier scene.
   */
  vi: string;
}

/**
 * Each row becomes one entry of QUESTION_TYPES and one row of the match table, where the words of
 * its scenes are added to its own. A scene's word thus need not be repeated here: 盗 by itself is
 * listed only under the scene stolen, yet 自行车被盗 comes out as lost. Position decides between types:
 * 工作收入怎么样 holds 工作 for career and 收入 for money, and career wins because its row comes first. The
 * unmarked words of all rows are tried before the marked ones, so a "~" word in the first row
 * still yields to an unmarked word in the last.
 */
export interface TypeKeywordRow extends KeywordLines {
  /**
   * Ties the scenes to this row, since QUESTION_SCENES is built by filtering the scene rows for an
   * equal type. Keep one row per type: a second one would make detectMatchedQuestionTypes list the
   * type twice. `general` has no row because it is the answer when no keyword is found.
   */
  type: QuestionType;
  /**
   * Returned with the classification and not searched for in the question. It also serves as
   * sceneLabel when the type is found but none of its scenes is: 这个月财运怎么样 gives 财运求财 for both
   * labels, with the scene id default.
   */
  label: string;
}

/**
 * Scenes are tried only after the type is settled, and only those of that type: 工作收入怎么样 contains
 * 收入, a word of the scene salary, but ends as career with the default scene. The "~" matters for
 * the type alone; among scenes, marked and unmarked words weigh the same. So 今天出门顺利吗？ reaches
 * travel in the second pass through the context word 出门, then trip through the same word. Because
 * unmarked scene words also name the type, a new one can take questions away from types further
 * down the table.
 */
export interface SceneKeywordRow extends KeywordLines {
  /**
   * Has to equal the type of a row in TYPE_KEYWORD_ROWS; a scene with a type that has no row there
   * passes no filter and drops out without an error. The filter keeps the order of this table, so
   * moving a scene among those of its own type can change results, while moving a whole type's
   * group cannot.
   */
  type: QuestionType;
  /**
   * Returned as sceneId. It must differ from default, which stands for a type without a matched
   * scene, and from the other ids of its type, or two scenes could not be told apart in the
   * result. It may equal the type, as in lawsuit.
   */
  id: string;
  /**
   * Becomes sceneLabel when this scene is matched, while the result's label stays that of the
   * type: 这次换工作能成吗 returns 事业工作 as label and 跳槽换岗 as sceneLabel.
   */
  label: string;
}

/** In matching order: a question naming two matters is read as the earlier one. */
export const TYPE_KEYWORD_ROWS: readonly TypeKeywordRow[] = [
  {
    type: 'career',
    label: '事业工作',
    zh: '工作|事业|升职|跳槽|面试|入职|求职|考试|学业|录取|offer|考编|上岸|职场|上班|辞职',
    en: "job|career|promotion|interview|exam|resign|employ|my work|at work|from work|of work|new work|find work|back to work|go to work|work life|work-life|work is|work has|work go|work situation|work environment|work performance|workplace|workload|homework|coworker|co-worker|working at|working for|working as|work at|work as|work in|~boss's|~my boss",
    ja: '仕事|転職|昇進|面接|就職|試験|受験|キャリア|職場|会社を辞め|働き',
    vi: 'công việc|sự nghiệp|thăng chức|phỏng vấn|xin việc|nhảy việc|kỳ thi|kì thi|thi cử|làm việc|đi làm',
  },
  {
    type: 'money',
    label: '财运求财',
    zh: '财|赚钱|收入|生意|客户|合作|回款|投资|副业|开店|成交|~钱|薪|奖金|贷款|彩票',
    en: '~money|wealth|income|business|client|customer|a deal|the deal|this deal|that deal|deals|invest|profit|sales|financ|bonus|debt|loan|revenue|savings|lottery',
    ja: '~お金|金運|収入|商売|ビジネス|取引|投資|売上|財運|給与|年収|借金|儲か|稼|宝くじ|貯金',
    vi: '~tiền|tài lộc|thu nhập|kinh doanh|khách hàng|hợp tác|đầu tư|lợi nhuận|buôn bán|tài chính|làm ăn|hao tài|giàu|tiết kiệm',
  },
  {
    type: 'love',
    label: '感情婚恋',
    zh: '感情|婚姻|恋爱|对象|复合|结婚|桃花|分手|婚|~老公|~老婆|~丈夫|~妻子|前任|另一半|伴侣|姻缘|爱我',
    en: 'love|relationship|marri|boyfriend|girlfriend|dating|breakup|divorce|crush|romance|romantic|wedding|~husband|~wife|~partner|soulmate|my ex |my ex-|engaged',
    ja: '恋|結婚|彼氏|彼女|復縁|別れ|離婚|片思い|恋人|交際|夫婦|~夫と|~夫の|~夫が|~夫は|彼の気持ち|彼の本音|彼は私|彼が私|彼と私|~旦那|~妻|元カレ|元カノ|~パートナー',
    vi: 'tình yêu|tình cảm|tình duyên|hôn nhân|kết hôn|người yêu|bạn trai|bạn gái|chia tay|ly hôn|li hôn|~vợ|~chồng|yêu tôi|nửa kia',
  },
  {
    type: 'travel',
    label: '出行远方',
    zh: '出行|远方|旅行|搬家|迁移|调动|出差|外地|出国|走动|移民',
    en: 'travel|trip|relocat|moving house|abroad|journey|overseas|vacation|flight',
    ja: '旅行|出張|引っ越し|移転|海外|転勤|旅',
    vi: 'du lịch|đi xa|chuyển nhà|công tác|ra nước ngoài|xuất hành|nước ngoài',
  },
  {
    type: 'lawsuit',
    label: '纠纷官司',
    zh: '官司|诉讼|纠纷|合同|仲裁|口舌|报警|维权|法律|违法|法院',
    en: 'lawsuit|court|legal|dispute|contract|arbitration|police|lawyer|attorney',
    ja: '訴訟|裁判|紛争|契約|トラブル|揉め|法的|法律|警察|弁護士',
    vi: 'kiện tụng|khởi kiện|vụ kiện|tòa án|toà án|tranh chấp|hợp đồng|pháp lý|pháp lí|pháp luật|luật sư',
  },
  {
    type: 'lost',
    label: '失物找人',
    zh: '失物|丢了|找东西|找人|走失|丢失|失联|去哪了|~找回',
    en: "lost|missing|can't find|cannot find|can not find|couldn't find|misplaced|stolen",
    ja: '失くし|なくし|無くし|紛失|行方不明|盗ま',
    vi: 'mất đồ|bị mất|đánh rơi|thất lạc|tìm đồ|tìm người|mất tích|bị trộm|~tìm lại',
  },
  {
    type: 'health',
    label: '身体健康',
    zh: '健康|身体|病|手术|住院|恢复|治疗|症状|医院|医生|药|骨折|受伤|中风|癌|怀孕|体检|失眠|抑郁',
    en: 'health|sick|illness|disease|surgery|hospital|recover|symptom|treatment|medicine|medication|doctor|injur|broken bone|stroke|cancer|pregnan|my body|her body|his body|depression|insomnia',
    ja: '健康|病気|手術|入院|回復|症状|治療|体調|医者|薬|骨折|怪我|けが|脳卒中|ガン|がんの|がんが|妊娠|~体に|~体へ|~体の|~からだ|産後',
    vi: 'sức khỏe|sức khoẻ|bệnh|ốm|phẫu thuật|nằm viện|hồi phục|triệu chứng|điều trị|bác sĩ|thuốc|gãy xương|chấn thương|đột quỵ|ung thư|mang thai|cơ thể|sau sinh',
  },
];

/**
 * Within a type, in matching order. The lost scenes go from the narrowest to the widest: a
 * stolen thing or a missing person is also "lost" in every language, never the other way round.
 * Recovery comes before treatment: "after the surgery, when will I recover" asks for recovery;
 * a move before a trip: "move abroad" is a move, though "abroad" alone is a trip.
 */
export const SCENE_KEYWORD_ROWS: readonly SceneKeywordRow[] = [
  {
    type: 'career',
    id: 'job_change',
    label: '跳槽换岗',
    zh: '跳槽|换工作|新工作|换岗|离职|辞职|换份工作|换一份工作|换个工作|换公司|换个公司|换家公司|辞掉',
    en: 'change job|changing job|job change|switch job|switching job|new job|quit my job|quitting my job|quit the job|leave my job|leaving my job|another job|different job|another company|resign',
    ja: '転職|退職|会社を辞め|仕事を辞め|新しい仕事|新しい職場|別の会社',
    vi: 'nhảy việc|đổi việc|nghỉ việc|việc mới|chuyển việc|bỏ việc|thôi việc|chuyển công ty|công ty khác',
  },
  {
    type: 'career',
    id: 'promotion',
    label: '升职调岗',
    zh: '升职|晋升|调岗|竞聘|提拔|升迁|当主管|当经理',
    en: 'promotion|promoted|promote me|get ahead at work',
    ja: '昇進|昇格|出世|管理職',
    vi: 'thăng chức|thăng tiến|đề bạt|lên chức|thăng cấp|cất nhắc',
  },
  {
    type: 'career',
    id: 'interview',
    label: '面试入职',
    zh: '面试|offer|入职|求职|录用|二面|三面|终面|群面|找工作|找到工作|简历|应聘|招聘',
    en: 'interview|offer|hired|job hunt|job search|find a job|finding a job|looking for a job|applied for a job|applied to|job application',
    ja: '面接|内定|採用|応募|就活|就職活動|求人',
    vi: 'phỏng vấn|trúng tuyển|xin việc|tìm việc|ứng tuyển|nộp hồ sơ|tuyển dụng|việc làm',
  },
  {
    type: 'career',
    id: 'exam',
    label: '考试上岸',
    zh: '考试|考编|录取|学业|上岸|复试|考研|考公|高考|中考|考证|大学|考上|考过|论文|答辩|留学',
    en: 'exam|admission|university|college|grad school|entrance|thesis|scholarship|study abroad|my studies',
    ja: '試験|受験|合格|入試|志望校|大学|資格|進学|留学|単位',
    vi: 'kỳ thi|kì thi|thi cử|thi đậu|thi đỗ|có đỗ|đỗ vào|đỗ kỳ|đỗ kì|đỗ đại học|đậu vào|đại học|cao học|tuyển sinh|du học|học bổng',
  },
  {
    type: 'money',
    id: 'salary',
    label: '正财回款',
    zh: '工资|收入|回款|账款|正财|薪水|加薪|奖金|年终奖|货款|欠款|欠我|还钱|报销',
    en: 'salary|income|payment|paid|pay me|pay back|owe me|owes me|they owe|owed|pay raise|a raise|bonus|wage|paycheck',
    ja: '給料|収入|給与|ボーナス|年収|昇給|未払い|入金|回収|支払',
    vi: 'lương|thu nhập|tiền thưởng|nợ|trả tiền|tiền công|thu hồi|công nợ',
  },
  {
    type: 'money',
    id: 'business',
    label: '生意合作',
    zh: '生意|客户|合作|成交|订单|项目|签单|业绩',
    en: 'business|client|customer|a deal|the deal|this deal|that deal|deals|orders|new order|big order|this order|project|partnership|revenue',
    ja: '商売|取引|顧客|商談|協業|受注|売上|お客',
    vi: 'kinh doanh|khách hàng|đơn hàng|dự án|thương vụ|buôn bán|làm ăn|doanh thu|hợp tác|đối tác|chốt đơn',
  },
  {
    type: 'money',
    id: 'investment',
    label: '投资偏财',
    zh: '投资|股票|基金|偏财|理财|币|炒股|彩票|期货|房产|房地产|楼市|黄金',
    en: 'invest|stock|fund|crypto|bitcoin|buying gold|buy gold|shares|real estate|trading|forex|lottery',
    ja: '投資|株|金を買|投資信託|仮想通貨|ビットコイン|暗号資産|不動産|宝くじ',
    vi: 'đầu tư|chứng khoán|cổ phiếu|mua vàng|bitcoin|tiền ảo|tiền điện tử|bất động sản|xổ số',
  },
  {
    type: 'money',
    id: 'side',
    label: '副业开店',
    zh: '副业|开店|摆摊|兼职|开一家|开家店|开个店|加盟|网店|创业',
    en: 'side hustle|side job|open a|opening a|my own shop|market stall|a stall|food stall|part-time|franchise',
    ja: '副業|開業|開店|出店|お店を開|店を開|起業|フリマ|屋台',
    vi: 'mở cửa hàng|mở quán|mở tiệm|làm thêm|nghề tay trái|bày sạp|khởi nghiệp',
  },
  {
    type: 'love',
    id: 'reconcile',
    label: '复合和好',
    zh: '复合|和好|挽回|回来找我|回到我身边|破镜重圆|重归于好',
    en: 'get back together|getting back together|reconcile|come back to me|my ex |my ex-|make up with|we make up|patch things up',
    ja: '復縁|よりを戻|仲直り|戻ってきてくれ|元彼|元カレ|元カノ|元彼女',
    vi: 'quay lại với|quay về với|người yêu cũ|làm lành|hàn gắn|tái hợp',
  },
  {
    type: 'love',
    id: 'marriage',
    label: '结婚婚姻',
    zh: '结婚|婚姻|订婚|领证|求婚|婚礼|嫁给',
    en: 'marriage|marry|married|wedding|propose|engaged',
    ja: '結婚|婚約|入籍|プロポーズ',
    vi: 'kết hôn|đám cưới|cưới|hôn nhân|cầu hôn|đính hôn',
  },
  {
    type: 'love',
    id: 'breakup',
    label: '分手离散',
    zh: '分手|分开|离婚|冷战|第三者|出轨|外遇|小三|劈腿',
    en: 'breakup|break up|breaking up|divorce|cheating|cheated|affair',
    ja: '別れ|離婚|浮気|不倫|破局',
    vi: 'chia tay|ly hôn|li hôn|ngoại tình|người thứ ba|lạnh nhạt|chiến tranh lạnh',
  },
  {
    type: 'love',
    id: 'dating',
    label: '恋爱暧昧',
    zh: '恋爱|对象|表白|暧昧|桃花|男朋友|女朋友|男友|女友|喜欢的人|喜欢我|暗恋|脱单|相亲|约会|单身|对我有意思|有好感|网恋|网友|网上聊|网上认识',
    en: 'dating|crush|boyfriend|girlfriend|like me back|person i like|guy i like|girl i like|does he like|does she like|meet someone|being single|still single|blind date|first date|on a date',
    ja: '恋愛|片思い|彼氏|彼女|好きな人|告白|お見合い|婚活|出会い|恋人ができ|デート|付き合|両思い',
    vi: 'hẹn hò|người yêu|bạn trai|bạn gái|crush|người tôi thích|thích tôi|tỏ tình|thầm thích|thầm yêu|xem mắt|thoát ế|bị ế',
  },
  {
    type: 'travel',
    id: 'move',
    label: '搬迁调动',
    zh: '搬家|迁移|调动|外地发展|调到|调去|换城市|换个城市|定居|移居|移民|外派|搬到|搬去|新家',
    en: 'relocat|moving house|move house|move to|moving to|move out|moving out|new apartment|new home|transfer|move abroad|moving abroad',
    ja: '引っ越|引越|移転|転勤|移住|移り住|新居|転居',
    vi: 'chuyển nhà|điều chuyển|chuyển đến|chuyển đi|chuyển ra nước ngoài|chuyển sang nước ngoài|định cư|nhà mới|chuyển về',
  },
  {
    type: 'travel',
    id: 'trip',
    label: '出差旅行',
    zh: '旅行|出差|出国|远方|出行|旅游|~出门|~路上|自驾|出远门|航班|飞机|签证|度假|回老家',
    en: 'trip|travel|abroad|journey|flight|vacation|holiday|out of town|overseas',
    ja: '旅行|出張|旅|遠出|~道中|~外出|~出かけ|帰省|フライト|飛行機|ドライブ',
    vi: 'du lịch|công tác|chuyến đi|đi chơi|~đường đi|đi xa|~lái xe|~ra ngoài|~đi lại|ra nước ngoài|xuất hành|chuyến bay|máy bay|về quê',
  },
  {
    type: 'lawsuit',
    id: 'lawsuit',
    label: '官司诉讼',
    zh: '官司|诉讼|仲裁|起诉|法院|律师|开庭|判决|被告|原告|告我|要告',
    en: 'lawsuit|court|sue me|sue him|sue her|sue them|sue the|sue my|suing me|suing us|is suing|are suing|sued me|got sued|being sued|was sued|arbitration|lawyer|attorney',
    ja: '訴訟|裁判|訴え|弁護士|審判|調停|法廷',
    vi: 'kiện tụng|khởi kiện|vụ kiện|tòa án|toà án|bị kiện|kiện tôi|ra tòa|ra toà|luật sư|trọng tài|xét xử',
  },
  {
    type: 'lawsuit',
    id: 'contract',
    label: '合同维权',
    zh: '合同|维权|违约|协议|签约|押金',
    en: 'contract|breach|agreement|my lease|the lease|a lease|lease early',
    ja: '契約|違約|解約',
    vi: 'hợp đồng|vi phạm|thỏa thuận|thoả thuận|đặt cọc',
  },
  {
    type: 'lawsuit',
    id: 'conflict',
    label: '口舌纠纷',
    zh: '纠纷|口舌|报警|争执|矛盾|吵架|吵翻|冲突|翻脸|闹翻|打架|是非|投诉',
    en: 'dispute|argument|conflict|quarrel|fell out|falling out|feud|police',
    ja: '紛争|揉め|もめ|トラブル|口論|喧嘩|けんか|警察|対立|嫌がらせ',
    vi: 'tranh chấp|cãi nhau|mâu thuẫn|xích mích|công an|cảnh sát|đánh nhau|gây gổ|thị phi',
  },
  {
    type: 'lost',
    id: 'stolen',
    label: '被偷盗取',
    zh: '被偷|偷了|盗|偷走|小偷|失窃|被抢|扒手',
    en: 'stolen|theft|steal|thief|robbed|burglar|broke into|break-in|pickpocket',
    ja: '盗ま|盗|空き巣|泥棒|ひったくり|万引き',
    vi: 'bị trộm|mất cắp|trộm|móc túi|bị cướp|đột nhập',
  },
  {
    type: 'lost',
    id: 'lost_person',
    label: '找人失联',
    zh: '找人|失联|走失|去哪了|走丢|联系不上|离家出走|下落|失踪|狗丢|猫丢|宠物丢',
    en: "missing|can't reach him|can't reach her|can't reach them|unreachable|ran away|run away|runaway|disappeared|lost touch|lost contact|lost my dog|lost my cat|lost my pet",
    ja: '行方不明|迷子|家出|連絡が取れ|連絡がつか|失踪|音信不通',
    vi: 'tìm người|mất tích|mất liên lạc|đi lạc|bỏ nhà đi|không liên lạc được|biệt tích|bặt tin',
  },
  {
    type: 'lost',
    id: 'lost_item',
    label: '失物寻找',
    zh: '失物|丢了|找东西|丢失|丢的|丢在|弄丢|搞丢|找不到|找不着|落在|忘在|不见了|遗失',
    en: "lost|misplaced|can't find|cannot find|can not find|couldn't find|left my|where is my|where are my|where did i put",
    ja: '失くし|なくし|無くし|紛失|見つからな|見つかりません|見当たらな|見当たりません|置き忘れ|落とし物|忘れ物',
    vi: 'mất đồ|thất lạc|bị mất|làm mất|đánh rơi|không tìm thấy|tìm không thấy|để quên|bỏ quên|tìm đồ',
  },
  {
    type: 'health',
    id: 'symptom',
    label: '症状判断',
    zh: '症状|不舒服|病|疼|痛|发烧|感冒|咳嗽|头晕|失眠|心慌|心悸',
    en: 'symptom|sick|unwell|illness|disease|in pain|chest pain|back pain|stomach pain|painful|headache|stomachache|backache|toothache|aches|fever|cough|dizzy|trouble sleeping|insomnia|racing heart',
    ja: '症状|体調|病|痛|熱が|風邪|咳|具合|不眠|動悸',
    vi: 'triệu chứng|khó chịu trong người|bệnh|đau|bị sốt|sốt cao|cảm cúm|chóng mặt|mất ngủ|tim đập nhanh',
  },
  {
    type: 'health',
    id: 'recovery',
    label: '恢复康复',
    zh: '恢复|康复|痊愈|好起来|好转|愈合|复原|出院',
    en: 'recover|recovery|to heal|heal up|healing|heals|healed|get better|getting better',
    ja: '回復|治り|治る|完治|リハビリ',
    vi: 'hồi phục|bình phục|lành lại|khỏi bệnh|phục hồi',
  },
  {
    type: 'health',
    id: 'treatment',
    label: '治疗手术',
    zh: '治疗|手术|住院|医院|医生|药|化疗|开刀|输液',
    en: 'treatment|surgery|hospital|medicine|medication|doctor|therapy|chemo|operation',
    ja: '治療|手術|入院|医院|医者|薬|通院|処方',
    vi: 'điều trị|phẫu thuật|nhập viện|nằm viện|nhà thương|bác sĩ|thuốc|mổ|hóa trị|hoá trị',
  },
];
