// The Chinese texts of the worked derivation, one table: every line's template and the words and
// phrases its values are made of. The page translates each with `t`, the command line fills it
// in Chinese; {name} placeholders take the line's values.
export const EXPLAIN_TEXTS = {
  term: '节气：{term}，交节于{instant}',
  givenPillars: '按给定的四柱{pillars}和{round}起盘（没有时刻，不算节气和元）',
  chaibuYuan: '拆补法：日柱{day}的符头是{fuTou}，定为{yuan}',
  maoshanYuan: '茅山法：距{term}交节已过{elapsed}（不满120小时为上元，不满240小时为中元，其后为下元），定为{yuan}',
  zhirunBlock: '置闰法：日柱{day}所在的十五天一局从{start}（{startPillar}日）起，用{term}',
  zhirunLeapBlock: '置闰法：日柱{day}所在的十五天一局从{start}（{startPillar}日）起，再用一次{term}（闰局）',
  zhirunLeapReason: '上一局用{term}时比交节早{days}天开始（满9天），所以这一局置闰，再用{term}',
  zhirunEarly: '{term}交节在{termDate}（北京时间），这一局早{days}天开始（超神）',
  zhirunLate: '{term}交节在{termDate}（北京时间），这一局晚{days}天开始（接气）',
  zhirunOnTime: '{term}交节在{termDate}（北京时间），这一局同日开始（正授）',
  zhirunYuan: '日柱{day}是这一局的第{n}天，符头{fuTou}，定为{yuan}',
  round: '查节气局数表：{term}{yuan}用{round}',
  solarCorrection:
    '真太阳时：经度{longitude}°，{zone}的钟表按{meridian}°经线走，经度差{longitudeOffset}，均时差{equation}，合计{total}',
  solarClock: '钟表{clock}，真太阳时{solar}：日柱和时柱按真太阳时起，节气、年柱、月柱仍按实际时刻',
  lateZiSplit:
    '早晚子时：{clock}在23时到24时之间，日柱仍是当天的{day}，时辰已是次日的子时{hour}（时干从次日日干{nextDay}起）',
  lateZiWhole: '子初换日：{clock}已过23时，日柱按次日算{day}，时柱{hour}',
  lead: '时柱{hour}在{lead}旬，旬首{lead}遁于六仪{stem}，{stem}在地盘{place}',
  star: '值符{star}（{home}）随{stem}移到{target}',
  starStays: '时干是甲，遁于{stem}：值符{star}（{home}）不动，仍在{palace}（伏吟）',
  door: '值使{door}（{home}）从{from}起{lead}，{direction}{steps}步到时柱{hour}，落{target}',
  doorCount: '逐宫数：{path}',
  hostGen: '阳遁寄艮：中五寄于{palace}，天禽随{star}同行',
  hostKun: '阴遁寄坤：中五寄于{palace}',

  // Phrases inside the lines.
  centreOnHost: '中五（寄{palace}）',
  starHome: '{palace}的星',
  centreStarHome: '中五的星，随{star}同行',
  starTarget: '时干{hourStem}在地盘的{palace}',
  starTargetCentre: '时干{hourStem}所在的中五，寄{palace}',
  doorHome: '{palace}的门',
  centreDoorHome: '中五寄{palace}，用{palace}的门',
  doorTargetCentre: '中五，寄{palace}',
  countStep: '{pair}{palace}',
  elapsed: '{hours}小时{minutes}分',
  duration: '{sign}{minutes}分{seconds}秒',

  // Words.
  upperYuan: '上元',
  middleYuan: '中元',
  lowerYuan: '下元',
  countForward: '顺数',
  countBackward: '逆数',
} as const;

export type ExplainTextKey = keyof typeof EXPLAIN_TEXTS;

export const YUAN_WORDS = ['upperYuan', 'middleYuan', 'lowerYuan'] as const satisfies readonly ExplainTextKey[];
