// What the main and support palaces hold, and what this kind of question looks at.
import { palaceSummary } from '../palace-marks';
import { patternListText } from '../pattern-weights';
import { sceneEntry } from '../scene-key';
import type { MarkedPalace, QuestionClassification } from '../types';

/** One line per type and scene; a scene without its own line takes the type's `default`. */
export const DETAIL_LINES: Readonly<Record<string, string>> = Object.freeze({
  'career/job_change': '跳槽类重看开门、景门与马星。马星动则岗位变化和异地机会更明显。',
  'career/promotion': '升职类重看值符、开门和天心。值符得力，多主上级拍板与名位提升。',
  'career/interview': '面试入职重看开门、景门、天辅。代表表达、简历、沟通与录用窗口。',
  'career/exam': '考试上岸重看天辅、天心、开门。偏文书、成绩、判断和是否被看见。',
  'career/default': '工作类重看开门、天辅、值符。门星得力则利面试、沟通、岗位落实。',
  'money/salary': '正财回款重看生门、九地、天任。偏稳，逢空则多拖期、压款。',
  'money/business': '生意合作重看生门、开门、六合。合作能否成，多看关系和成交窗口。',
  'money/investment': '投资偏财重看生门、天蓬、天心。机会和风险会同时放大，宜控仓位。',
  'money/side': '副业开店重看开门、生门和马星。开门主渠道，生门主现金流。',
  'money/default': '求财类重看生门与天任。生门旺则有进账与资源，逢空则回款慢、成交反复。',
  'love/reconcile': '复合重看六合、休门、太阴。六合主和解，太阴主私下沟通与回旋。',
  'love/marriage': '婚姻结婚重看六合、生门、开门。看关系是否稳定、现实条件是否落实。',
  'love/breakup': '分手离散重看伤门、惊门、白虎、玄武。多看冲突、误会和隐情。',
  'love/dating': '恋爱暧昧重看六合、休门、景门。景门强则互动表面热，但未必落地。',
  'love/default': '感情类重看六合与休门。六合主关系缓和，若逢杜、伤、空，则沟通容易卡壳。',
  'travel/move': '搬迁调动重看开门、生门与马星，兼看方位与落脚条件。',
  'travel/default': '出行类重看景门、开门和马星。马星显则走动机会多，也主行程变化快。',
  'lawsuit/contract': '合同维权重看白虎、惊门、天心。多看证据、条款、流程是否站得住。',
  'lawsuit/conflict': '口舌纠纷重看惊门、伤门、玄武。容易越说越乱，宜先理清事实。',
  'lawsuit/default': '纠纷类重看惊门与白虎。白虎重则对抗性强，宜先留证据、讲程序。',
  'lost/lost_person': '找人失联重看玄武、马星、景门。带马多主人还在动，不一定原地。',
  'lost/stolen': '被偷盗取重看玄武、白虎、杜门。多主隐匿、转手、难直接现身。',
  'lost/default': '失物找人类重看玄武、杜门。玄武主隐匿反复，带马则东西或人仍在移动。',
  'health/treatment': '治疗手术重看天芮、天心、死门。偏看病灶、医生判断和处理方案。',
  'health/recovery': '恢复康复重看休门、生门。看恢复节奏是否稳定，是否需要继续静养。',
  'health/default': '健康类重看天芮、死门。此处只做盘面参考，涉及身体问题仍以医生意见为准。',
  'general/default': '综合判断以值符、值使为纲，再参看主问题对应宫。',
});

/**
 * Tries the exact scene, then the default of the type, then the general line. For example,
 * money/unknown has no entry and takes money/default. The last step serves only a type that has no
 * default entry of its own, and it keeps the result a string in that case.
 */
export function detailLine(classification: QuestionClassification): string {
  return (
    sceneEntry(DETAIL_LINES, classification) ??
    sceneEntry(DETAIL_LINES, { type: classification.type, sceneId: 'default' }) ??
    DETAIL_LINES['general/default']
  );
}

/**
 * The pieces are joined without spaces, since each one ends with its own full stop. The order is
 * fixed: main summary, support summary, meaning of the marks, scene line, patterns. Without a
 * support palace its summary and its patterns both drop out.
 */
export function buildDetailSentence(
  classification: QuestionClassification,
  main: MarkedPalace,
  support?: MarkedPalace | null,
): string {
  let text = `主看${palaceSummary(main)}。`;
  if (support) text += `辅看${palaceSummary(support)}。`;
  // The summary already names the marks in a few characters; these two sentences say what they
  // mean for the asker. Only the marks of the main palace are explained this way.
  if (main.markers.kong) text += '主宫逢时空，表示眼下容易落空、延迟或信息不实，宜二次确认。';
  if (main.markers.horse) text += '主宫带马星，表示变动、走动、异地、速度因素更强。';
  // The pattern sentences come last and may be an empty string, in which case the text ends with
  // the scene line.
  return text + detailLine(classification) + patternLines(main, support);
}

/** The patterns on the main palace, then those on a support palace that is another palace. */
function patternLines(main: MarkedPalace, support: MarkedPalace | null | undefined): string {
  // An empty list text suppresses its whole sentence below, so a palace without patterns leaves no
  // dangling heading.
  const mainList = patternListText(main.patterns);
  // When main and support are the same palace, the second list would only repeat the first, so it
  // is left empty.
  const supportList = support && support.palace !== main.palace ? patternListText(support.patterns) : '';
  return (mainList ? `主宫见格局：${mainList}。` : '') + (supportList ? `辅宫见格局：${supportList}。` : '');
}
