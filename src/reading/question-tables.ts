// The question types and their scenes, in matching order. Each keyword list is the Chinese
// keywords followed by the English, Japanese and Vietnamese ones, joined once here and frozen.
import type { QuestionType } from './types';

export interface QuestionTypeEntry {
  readonly type: QuestionType;
  readonly label: string;
  readonly keywords: readonly string[];
}

export interface QuestionSceneEntry {
  readonly id: string;
  readonly label: string;
  readonly keywords: readonly string[];
}

interface KeywordRow {
  label: string;
  zh: string[];
  extra: string[];
}

const TYPE_ROWS: ReadonlyArray<KeywordRow & { type: QuestionType }> = [
  {
    type: 'career',
    label: '事业工作',
    zh: ['工作', '事业', '升职', '跳槽', '面试', '入职', '求职', '考试', '学业', '录取', 'offer', '考编', '上岸'],
    extra: ['job', 'career', 'work', 'promotion', 'interview', 'exam', 'resign', 'employ', '仕事', '転職', '昇進', '面接', '就職', '試験', '受験', 'キャリア', '職場', 'công việc', 'sự nghiệp', 'thăng chức', 'phỏng vấn', 'xin việc', 'nhảy việc', 'kỳ thi', 'thi cử', 'đi làm'],
  },
  {
    type: 'money',
    label: '财运求财',
    zh: ['财', '赚钱', '收入', '生意', '客户', '合作', '回款', '投资', '副业', '开店', '成交'],
    extra: ['money', 'wealth', 'income', 'business', 'client', 'customer', 'deal', 'invest', 'profit', 'sales', 'finance', 'お金', '金運', '収入', '商売', 'ビジネス', '取引', '投資', '売上', '財運', 'tiền', 'tài lộc', 'thu nhập', 'kinh doanh', 'khách hàng', 'hợp tác', 'đầu tư', 'lợi nhuận', 'buôn bán', 'tài chính'],
  },
  {
    type: 'love',
    label: '感情婚恋',
    zh: ['感情', '婚姻', '恋爱', '对象', '复合', '结婚', '桃花', '分手'],
    extra: ['love', 'relationship', 'marriage', 'marry', 'boyfriend', 'girlfriend', 'dating', 'breakup', 'divorce', 'crush', 'romance', 'wedding', '恋愛', '結婚', '彼氏', '彼女', '復縁', '別れ', '離婚', '片思い', '恋人', '交際', 'tình yêu', 'tình cảm', 'hôn nhân', 'kết hôn', 'người yêu', 'bạn trai', 'bạn gái', 'chia tay', 'ly hôn'],
  },
  {
    type: 'travel',
    label: '出行远方',
    zh: ['出行', '远方', '旅行', '搬家', '迁移', '调动', '出差', '外地', '出国', '走动'],
    extra: ['travel', 'trip', 'relocate', 'moving house', 'abroad', 'journey', '旅行', '出張', '引っ越し', '移転', '海外', '転勤', 'du lịch', 'đi xa', 'chuyển nhà', 'công tác', 'ra nước ngoài', 'xuất hành'],
  },
  {
    type: 'lawsuit',
    label: '纠纷官司',
    zh: ['官司', '诉讼', '纠纷', '合同', '仲裁', '口舌', '报警', '维权'],
    extra: ['lawsuit', 'court', 'legal', 'dispute', 'contract', 'arbitration', 'police', '訴訟', '裁判', '紛争', '契約', 'トラブル', '揉め', 'kiện tụng', 'khởi kiện', 'vụ kiện', 'tòa án', 'tranh chấp', 'hợp đồng', 'pháp lý'],
  },
  {
    type: 'lost',
    label: '失物找人',
    zh: ['失物', '丢了', '找东西', '找人', '走失', '丢失', '失联', '去哪了'],
    extra: ['lost', 'missing', "can't find", 'cannot find', 'misplaced', 'stolen', '失くし', 'なくし', '紛失', '行方不明', '盗ま', 'mất đồ', 'bị mất', 'đánh rơi', 'thất lạc', 'tìm đồ', 'tìm người', 'mất tích', 'bị trộm'],
  },
  {
    type: 'health',
    label: '身体健康',
    zh: ['健康', '身体', '病', '手术', '住院', '恢复', '治疗', '症状'],
    extra: ['health', 'sick', 'illness', 'disease', 'surgery', 'hospital', 'recover', 'symptom', 'treatment', '健康', '病気', '手術', '入院', '回復', '症状', '治療', '体調', 'sức khỏe', 'bệnh', 'ốm', 'phẫu thuật', 'nằm viện', 'hồi phục', 'triệu chứng', 'điều trị'],
  },
];

const SCENE_ROWS: ReadonlyArray<KeywordRow & { type: QuestionType; id: string }> = [
  {
    type: 'career',
    id: 'job_change',
    label: '跳槽换岗',
    zh: ['跳槽', '换工作', '新工作', '换岗', '离职'],
    extra: ['change job', 'switch job', 'new job', 'quit', 'resign', '転職', '退職', 'nhảy việc', 'đổi việc', 'nghỉ việc'],
  },
  {
    type: 'career',
    id: 'promotion',
    label: '升职调岗',
    zh: ['升职', '晋升', '调岗', '竞聘', '提拔'],
    extra: ['promotion', 'promoted', '昇進', '昇格', 'thăng chức', 'thăng tiến'],
  },
  {
    type: 'career',
    id: 'interview',
    label: '面试入职',
    zh: ['面试', 'offer', '入职', '求职', '录用'],
    extra: ['interview', 'offer', 'hired', '面接', '内定', 'phỏng vấn', 'trúng tuyển'],
  },
  {
    type: 'career',
    id: 'exam',
    label: '考试上岸',
    zh: ['考试', '考编', '录取', '学业', '上岸', '复试'],
    extra: ['exam', 'admission', '試験', '受験', '合格', 'kỳ thi', 'thi cử'],
  },
  {
    type: 'money',
    id: 'salary',
    label: '正财回款',
    zh: ['工资', '收入', '回款', '账款', '正财'],
    extra: ['salary', 'income', 'payment', '給料', '収入', 'lương', 'thu nhập'],
  },
  {
    type: 'money',
    id: 'business',
    label: '生意合作',
    zh: ['生意', '客户', '合作', '成交', '订单', '项目'],
    extra: ['business', 'client', 'customer', 'deal', 'order', 'project', '商売', '取引', '顧客', 'kinh doanh', 'khách hàng', 'đơn hàng', 'dự án'],
  },
  {
    type: 'money',
    id: 'investment',
    label: '投资偏财',
    zh: ['投资', '股票', '基金', '偏财', '理财', '币'],
    extra: ['invest', 'stock', 'fund', 'crypto', '投資', '株', 'đầu tư', 'chứng khoán', 'cổ phiếu'],
  },
  {
    type: 'money',
    id: 'side',
    label: '副业开店',
    zh: ['副业', '开店', '摆摊', '兼职'],
    extra: ['side business', 'side hustle', 'open a shop', '副業', '開業', 'kinh doanh phụ', 'mở cửa hàng'],
  },
  {
    type: 'love',
    id: 'reconcile',
    label: '复合和好',
    zh: ['复合', '和好', '挽回'],
    extra: ['get back together', 'reconcile', '復縁', 'quay lại'],
  },
  {
    type: 'love',
    id: 'marriage',
    label: '结婚婚姻',
    zh: ['结婚', '婚姻', '订婚', '领证'],
    extra: ['marriage', 'marry', 'wedding', '結婚', 'kết hôn', 'đám cưới'],
  },
  {
    type: 'love',
    id: 'breakup',
    label: '分手离散',
    zh: ['分手', '离婚', '冷战', '第三者'],
    extra: ['breakup', 'break up', 'divorce', '別れ', '離婚', 'chia tay', 'ly hôn'],
  },
  {
    type: 'love',
    id: 'dating',
    label: '恋爱暧昧',
    zh: ['恋爱', '对象', '表白', '暧昧', '桃花'],
    extra: ['dating', 'crush', 'boyfriend', 'girlfriend', '恋愛', '片思い', 'hẹn hò', 'người yêu'],
  },
  {
    type: 'travel',
    id: 'trip',
    label: '出差旅行',
    zh: ['旅行', '出差', '出国', '远方'],
    extra: ['trip', 'travel', 'abroad', '旅行', '出張', 'du lịch', 'công tác'],
  },
  {
    type: 'travel',
    id: 'move',
    label: '搬迁调动',
    zh: ['搬家', '迁移', '调动', '外地发展'],
    extra: ['relocate', 'moving house', '引っ越し', '移転', 'chuyển nhà'],
  },
  {
    type: 'lawsuit',
    id: 'lawsuit',
    label: '官司诉讼',
    zh: ['官司', '诉讼', '仲裁'],
    extra: ['lawsuit', 'court', '訴訟', '裁判', 'kiện tụng', 'tòa án'],
  },
  {
    type: 'lawsuit',
    id: 'contract',
    label: '合同维权',
    zh: ['合同', '维权', '违约'],
    extra: ['contract', 'breach', '契約', 'hợp đồng'],
  },
  {
    type: 'lawsuit',
    id: 'conflict',
    label: '口舌纠纷',
    zh: ['纠纷', '口舌', '报警', '争执'],
    extra: ['dispute', 'argument', 'conflict', '紛争', '揉め', 'tranh chấp', 'cãi nhau'],
  },
  {
    type: 'lost',
    id: 'lost_item',
    label: '失物寻找',
    zh: ['失物', '丢了', '找东西', '丢失'],
    extra: ['lost', 'misplaced', '失くし', 'なくし', '紛失', 'mất đồ', 'thất lạc'],
  },
  {
    type: 'lost',
    id: 'lost_person',
    label: '找人失联',
    zh: ['找人', '失联', '走失', '去哪了'],
    extra: ['missing', "can't reach", '行方不明', 'mất tích', 'mất liên lạc'],
  },
  {
    type: 'lost',
    id: 'stolen',
    label: '被偷盗取',
    zh: ['被偷', '偷了', '盗', '偷走'],
    extra: ['stolen', 'theft', '盗ま', 'bị trộm', 'mất cắp'],
  },
  {
    type: 'health',
    id: 'symptom',
    label: '症状判断',
    zh: ['症状', '身体', '不舒服', '病'],
    extra: ['symptom', 'sick', 'unwell', '症状', '体調', 'triệu chứng', 'khó chịu'],
  },
  {
    type: 'health',
    id: 'treatment',
    label: '治疗手术',
    zh: ['治疗', '手术', '住院'],
    extra: ['treatment', 'surgery', 'hospital', '治療', '手術', '入院', 'điều trị', 'phẫu thuật'],
  },
  {
    type: 'health',
    id: 'recovery',
    label: '恢复康复',
    zh: ['恢复', '康复', '痊愈'],
    extra: ['recover', 'recovery', '回復', 'hồi phục'],
  },
];

const joinKeywords = (row: KeywordRow): readonly string[] => Object.freeze([...row.zh, ...row.extra]);

export const QUESTION_TYPES: readonly QuestionTypeEntry[] = Object.freeze(
  TYPE_ROWS.map((row) => Object.freeze({ type: row.type, label: row.label, keywords: joinKeywords(row) })),
);

export const QUESTION_SCENES: Readonly<Record<QuestionType, readonly QuestionSceneEntry[]>> = Object.freeze(
  Object.fromEntries(
    TYPE_ROWS.map((typeRow) => [
      typeRow.type,
      Object.freeze(
        SCENE_ROWS.filter((row) => row.type === typeRow.type).map((row) =>
          Object.freeze({ id: row.id, label: row.label, keywords: joinKeywords(row) }),
        ),
      ),
    ]),
  ) as Record<QuestionType, readonly QuestionSceneEntry[]>,
);

export const GENERAL_TYPE = 'general';
export const GENERAL_LABEL = '综合判断';
export const DEFAULT_SCENE = 'default';
