// English texts of the interface, keyed by the exact Chinese source text. Chart terms are
// not here: they go through the glossary. Keys run in the same order in all three packs.
import type { PackSection } from './pack-section';

/**
 * Sections only group the texts; the coverage test merges their keys, and each key must match the
 * source character for character, full-width punctuation included. Text in braces is a placeholder
 * name filled after lookup, so it stays the same in the translation though its position may
 * change: '{v}空' becomes 'Void: {v}'. Some values end in a space, such as 'Decade lead: ', so that
 * text put after them does not run on. Reason phrases such as 'the AI is unavailable right now'
 * begin in lower case without a full stop, so they read correctly inside a sentence with {reason}.
 */
export const EN_SECTIONS: readonly PackSection[] = [
  // the chart screen, the analysis tab, the answer view and the report
  {
    name: 'general',
    entries: {
      奇门遁甲起盘: 'Qimen Dunjia Chart',
      时家奇门遁甲起盘: 'Hour Qimen Dunjia Chart',
      '问一件事，看看怎么走': 'Ask one thing, see which way it goes',
      起盘: 'Plot chart',
      你想问什么: 'What would you like to ask?',
      起盘时间: 'Chart time',
      想问哪方面: 'Topic',
      '比如：工作、感情、钱财、找东西': 'e.g. work, love, money, a lost item',
      性别: 'Gender',
      未填: 'Not given',
      男: 'Male',
      女: 'Female',
      年龄: 'Age',
      岁数: 'Age in years',
      备注: 'Note',
      '补充一下情况，比如：在纠结要不要换工作': 'Add some background, e.g. torn over whether to change jobs',
      用现在的时间: 'Use current time',
      改时间和情况: 'Change time and details',
      九宫格: 'Nine palaces',
      转盘排盘: 'Rotating-plate chart',
      拆补法: 'Chaibu method',
      问问这件事: 'Ask about this',
      中宫: 'Center Palace',
      公历: 'Date',
      农历: 'Lunar date',
      干支: 'Four Pillars',
      节气: 'Solar term',
      空亡: 'Void',
      信息: 'Details',
      '{v}空': 'Void: {v}',
      '旬首：': 'Decade lead: ',
      '遁干：': 'Hidden stem: ',
      '值符：': 'Lead star: ',
      '值使：': 'Lead door: ',
      '{age}岁': '{age} years old',
      没填想问的事: 'No question details yet',
      时空: 'Hour Void',
      时马: 'Hour Horse',
      马星: 'Horse Star',
      '○ 时空': '○ Hour Void',
      '◇ 马星': '◇ Horse Star',
      '时间不对，请重新选一下。': "That time isn't valid. Please pick it again.",
      '起盘没成功：{msg}': "Couldn't plot the chart: {msg}",
      未知错误: 'Unknown error',
      '已按你这台设备的时间起盘，现在是{term}。':
        "Chart plotted from this device's clock. The current solar term is {term}.",
      '已按链接里的时间起盘，现在是{term}。':
        'Chart plotted from the time in the link. The current solar term is {term}.',
      '这个时间在你这台设备的时区里不存在（时钟往前拨跳过了这一段），请换一个时间。':
        "That time doesn't exist in this device's time zone (the clocks skip it when they go forward). Please pick another time.",
      '这个时间在你这台设备的时区里出现了两次（时钟往回拨），已按较早的那一次起盘，现在是{term}。':
        "That time occurs twice in this device's time zone (the clocks go back), so the chart uses the earlier one. The current solar term is {term}.",
      '只能起{first}年到{last}年之间的盘，请换一个时间。':
        'Charts can be plotted for the years {first} to {last} only. Please pick another time.',
      '（{zone} {offset}）': ' ({zone}, {offset})',
      '（{offset}）': ' ({offset})',
      '年龄请填 {min} 到 {max} 之间的整数，或者空着。':
        'Enter an age from {min} to {max} in whole years, or leave it blank.',
      '按你这台设备的时间起盘。': "The chart follows this device's clock.",
      '读取登录状态失败。': "Couldn't read the sign-in status.",
      '登录要联网：现在连不上服务，联网后再登录。':
        "Signing in needs the internet: the service can't be reached now. Sign in once you're online.",
      说说你的问题: 'Tell us your question',
      '下载 Word': 'Download Word',
      '导出 PDF': 'Export PDF',
      清空这张盘的问答: "Clear this chart's Q&A",
      确认清空: 'Tap again to clear',
      解局模式: 'Reading mode',
      '普通：一分钟左右出结果；深度：看得更细，要等 2～4 分钟。':
        'Standard: results in about a minute. Deep: a closer look that takes 2–4 minutes.',
      普通解局: 'Standard reading',
      深度解局: 'Deep reading',
      你的问题: 'Your question',
      '比如：这次换工作能成吗？问完还能接着追问。':
        'e.g. Will this job change work out? You can ask follow-ups afterwards.',
      开始解局: 'Start reading',
      '同一张盘可以接着追问，前面的回答都留着。': 'You can keep asking about the same chart; earlier answers stay.',
      '写下问题，点「开始解局」，AI 会根据这张盘给你解读。':
        'Write your question and tap “Start reading”; the AI will read this chart for you.',
      '先起盘，再解局。': 'Plot a chart first, then ask for a reading.',
      '先写下你想问的问题。': 'Write down your question first.',
      '正在回答追问…': 'Answering your follow-up…',
      '正在解读…': 'Reading…',
      正在解读: 'Reading',
      问答记录: 'Q&A history',
      '你换了一张盘，刚才的结果不显示了。': "You switched to another chart, so that result won't be shown.",
      'AI 这次什么都没回，再试一次。': "The AI didn't reply this time. Please try again.",
      'AI 解读': 'AI reading',
      补充说明: 'Supplementary note',
      '补充说明：这次已自动切到本地规则兜底，原因是 {reason}':
        'Supplementary note: this is the rule-based reading written on your device, because {reason}',
      再问一次: 'Ask again',
      '回答写到一半断了，可以再问一次。': 'The answer stopped halfway; you can ask again.',
      没写完: 'Unfinished',
      '回答写到一半断了，这段没有存下来。': 'The answer stopped halfway, so this part was not saved.',
      '这是简版解读，不占追问次数。': 'A short reading; it does not use up a follow-up.',
      本地盘面解读: 'On-device chart reading',
      简版解读: 'Short reading',
      '{mode}太慢，自动换了个快的帮你做完。': '{mode} was too slow, so a faster model finished it for you.',
      '现在用的是{mode}。': 'Now using {mode}.',
      '这次解局取消了。': 'This reading was cancelled.',
      'AI 这次没回上来（{reason}），先给你看简版解读。':
        "The AI didn't come through this time ({reason}), so here is a short reading for now.",
      '你又点了一次，按新的来。': 'You tapped again, so the newer request takes over.',
      '解局服务出了点问题，刷新页面再试一次。':
        'The reading service ran into a problem. Refresh the page and try again.',
      '这次结果没收全，再试一次。': "The result didn't arrive in full. Please try again.",
      'AI 解读没成功': 'The AI reading failed',
      '深度解读这次太慢，先停了。可以再试一次，或换普通解局。':
        'The deep reading took too long and was stopped. Try again, or switch to a standard reading.',
      '网络不稳，AI 解读没成功，过一会儿再试。':
        'The connection is unstable and the AI reading failed. Please try again shortly.',
      '开始深度解读了，前面问过的也会一起看。':
        'The deep reading has started; your earlier questions are taken into account too.',
      '正在细看，一般要 2～4 分钟，先别关页面。':
        'Taking a close look. This usually takes 2–4 minutes, so please keep the page open.',
      '还在细看。太慢的话会自动换个快的接着做完。':
        'Still looking closely. If it takes too long, a faster model will finish the job.',
      '快好了，再等一下。': 'Almost done, just a moment.',
      '开始解读了，正在看这张盘和你的问题。': 'The reading has started: looking at this chart and your question.',
      '正在解读，一般要一分钟左右。': 'Reading now. This usually takes about a minute.',
      '这次比平时慢，还在等，先别关页面。': 'This is slower than usual. Still waiting, so please keep the page open.',
      'AI 暂时用不了': 'the AI is unavailable right now',
      'AI 等太久没回': 'the AI took too long to reply',
      'AI 不支持这个模式': "the AI doesn't support this mode",
      'AI 这会儿太忙': 'the AI is too busy right now',
      'AI 回得太慢': 'the AI replied too slowly',
      'AI 没在规定时间内回完': "the AI didn't finish in the time allowed",
      'AI 解读没成功，过一会儿再试。': 'The AI reading failed. Please try again shortly.',
      '深度解读等太久了。可以再试一次，或换普通解局更快出结果。':
        'The deep reading waited too long. Try again, or switch to a standard reading for a quicker result.',
      '这次等太久没结果，过一会儿再试。': 'No result after a long wait. Please try again shortly.',
      '网络不稳，AI 没回上来，过一会儿再试。':
        "The connection is unstable and the AI didn't reply. Please try again shortly.",
      'AI 这次没回完整。': "The AI didn't finish its answer this time. ",
      '等不及的话，可以换普通解局。': "If you can't wait, switch to a standard reading.",
      '请稍后再试一次。': 'Please try again later.',
      解读没成功: 'The reading failed',
      '解读没成功，过一会儿再试。': 'The reading failed. Please try again shortly.',
      '网络不稳，解读没成功，过一会儿再试。':
        'The connection is unstable and the reading failed. Please try again shortly.',
      '网络不稳，解读没回上来，过一会儿再试。':
        "The connection is unstable and the reading didn't come back. Please try again shortly.",
      '解读服务这次出了问题。': 'The reading service ran into a problem this time. ',
      解读服务暂时用不了: 'the reading service is unavailable right now',
      '解读服务这次没回上来（{reason}），先给你看简版解读。':
        "The reading service didn't come through this time ({reason}), so here is a short reading for now.",
      '这次没有写出回答，再试一次。': 'No answer was written this time. Please try again.',
      '换成深度解局：看得更细，要多等一会儿。': 'Switched to deep reading: a closer look, with a longer wait.',
      '换成普通解局：出结果更快。': 'Switched to standard reading: faster results.',
      '回答已经显示，但没能存在这台设备上，刷新页面后这次的问答会不见。':
        "The answer is shown, but it couldn't be saved on this device; this Q&A will be gone once the page is reloaded.",
      追问: 'Follow-up',
      第一问: 'First question',
      '第 {n} 问': 'Question {n}',
      问: 'Q',
      趋势分: 'Trend score',
      '评级：{g}': 'Grade: {g}',
      '已经是打印版了，选「另存为 PDF」就行。': 'This is the print version. Just choose “Save as PDF”.',
      '{topic}解局报告': 'Reading report: {topic}',
      奇门解局报告: 'Qimen reading report',
      '按时家转盘拆补法排盘整理。': 'Compiled from an hour chart (rotating plate, Chaibu method). ',
      '没填性别、年龄': 'Gender and age not given',
      '问{topic}': 'asking about {topic}',
      '生成时间：{time}': 'Created: {time}',
      起局: 'Chart time',
      局数: 'Ju',
      会话轮次: 'Rounds of Q&A',
      '{n}轮问答': '{n} round(s) of Q&A',
      起局信息: 'Chart details',
      旬首: 'Decade lead',
      值符: 'Lead star',
      值使: 'Lead door',
      问测信息: 'Question details',
      '{n}轮': '{n} round(s)',
      解局内容: 'Readings',
      '这份报告是看盘给的参考，不是对结果的保证。':
        'This report is guidance read from the chart, not a guarantee of any outcome.',
      趋势参考: 'Trend reference',
      详细分析: 'Full analysis',
      问事: 'Question',
      '先解一次局，才有报告可下载。': "Get a reading first; then there's a report to download.",
      '正在生成 Word 报告…': 'Creating the Word report…',
      'Word 报告已生成：{name}': 'Word report created: {name}',
      '已取消分享 Word 报告。': 'Sharing the Word report was cancelled.',
      'Word 报告导出失败：{msg}': "Couldn't export the Word report: {msg}",
      'Word 报告已开始下载：{name}': 'Word report download started: {name}',
      '先解一次局，才能导出 PDF。': 'Get a reading first; then you can export a PDF.',
      '打印窗口打开了：iPhone 可以直接分享或存成 PDF，安卓选「另存为 PDF」。':
        'The print panel is open: on iPhone you can share it or save it as a PDF; on Android choose “Save as PDF”.',
      'PDF 导出失败：{msg}': "Couldn't export the PDF: {msg}",
      '浏览器拦住了导出窗口，允许弹窗后再点一次。':
        'The browser blocked the export window. Allow pop-ups and tap again.',
      '打印窗口打开了，选「另存为 PDF」就行。': 'The print window is open. Just choose “Save as PDF”.',
      '。': '.',
      '，': ', ',
    },
  },
  // the tab bar
  {
    name: 'pageTabs',
    entries: {
      排盘: 'Chart',
      解局: 'Reading',
      记录: 'Records',
      设置: 'Settings',
      页面分区: 'Page sections',
    },
  },
  // what the page says back: field checks, the chart a question is about, plain failures
  {
    name: 'pageFeedback',
    entries: {
      规则解读: 'Rule-based reading',
      '写下问题，点「开始解局」，会按这张盘的规则给你解读。':
        'Write your question and tap “Start reading”: it is read from this chart by the chart rules.',
      '普通：简明扼要；深度：把两个关键位置、时间和过程都讲到。':
        'Quick: short and to the point. Deep: both key positions, the timing and the course of events.',
      '连不上服务器，检查一下网络再试。': "Can't reach the server. Check your connection and try again.",
      这张盘: 'This chart',
      回到排盘看这张盘: 'Back to the chart tab to see this chart',
      '起盘时间改了，还没按新时间起盘：现在问的会是 {solar} 这张盘。':
        'The chart time was changed but not plotted yet: a question now would be about the chart of {solar}.',
      按新时间起盘再问: 'Plot the new time, then ask',
      还是问这张盘: 'Ask about this chart anyway',
      '第 {n} 问的回答出来了。': 'The answer to question {n} is here.',
      '还能写 {n} 个字': '{n} characters left',
    },
  },
  // the badges of an answer's paragraphs
  {
    name: 'paragraphLabels',
    entries: {
      核心判断: 'Bottom line',
      行动建议: 'What to do',
      时间节奏: 'Timing',
      阻力风险: 'Risks and obstacles',
      机会线索: 'Opportunities',
      原因分析: 'Reasons',
    },
  },
  // the follow-up limit and starting over
  {
    name: 'followUpLimit',
    entries: {
      '继续追问（还能问 {n} 次）': 'Ask a follow-up ({n} left)',
      '这张盘已经追问了 {n} 次，不能再问了。想问别的事，点下面「回到首页，问别的事」。':
        "You've asked {n} follow-ups on this chart, which is the limit. To ask about something else, tap “Back to start, ask something else” below.",
      '回到首页，问别的事': 'Back to start, ask something else',
      '会按现在的时间重新起一张盘。': 'A new chart will be plotted for the current time.',
      '这张盘的问答清空了。': "This chart's Q&A has been cleared.",
    },
  },
  // question types and scenes, shown as tags
  {
    name: 'questionTypes',
    entries: {
      事业工作: 'Career & work',
      财运求财: 'Money & wealth',
      感情婚恋: 'Love & marriage',
      出行远方: 'Travel & going far',
      纠纷官司: 'Disputes & lawsuits',
      失物找人: 'Lost items & missing people',
      身体健康: 'Health',
      综合判断: 'General reading',
      跳槽换岗: 'Changing jobs',
      升职调岗: 'Promotion & transfer',
      面试入职: 'Interviews & starting a job',
      考试上岸: 'Exams & admission',
      正财回款: 'Salary & payments due',
      生意合作: 'Business & partnerships',
      投资偏财: 'Investments & windfalls',
      副业开店: 'Side business & opening a shop',
      复合和好: 'Getting back together',
      结婚婚姻: 'Marriage',
      分手离散: 'Breakups & separation',
      恋爱暧昧: 'Dating & crushes',
      出差旅行: 'Trips & business travel',
      搬迁调动: 'Moving & relocation',
      官司诉讼: 'Lawsuits',
      合同维权: 'Contracts & your rights',
      口舌纠纷: 'Quarrels & disputes',
      失物寻找: 'Finding a lost item',
      找人失联: 'Missing or unreachable people',
      被偷盗取: 'Theft',
      症状判断: 'Symptoms',
      治疗手术: 'Treatment & surgery',
      恢复康复: 'Recovery',
    },
  },
  // the trend score card
  {
    name: 'scoreCard',
    entries: {
      偏强: 'Strong',
      中上: 'Above average',
      平稳: 'Steady',
      偏谨慎: 'Cautious',
      承压: 'Under pressure',
      '整体结构偏顺，适合推进，但仍要留意节奏和条件':
        'The overall picture runs fairly smoothly and favors moving ahead, but keep an eye on pace and conditions',
      '局面偏稳，有推进空间，但不适合把话说太满':
        "Things look fairly stable with room to move forward, but don't promise too much",
      '有机会也有牵制，适合边推进边修条件':
        'There are chances and constraints alike; move ahead while improving the conditions',
      '阻力偏多，先把关键条件补齐再推进更稳':
        "Resistance is fairly strong; it's safer to secure the key conditions before pushing on",
      '当前承压更明显，先稳住局面比强推结果更重要':
        'The pressure is clearly felt right now; steadying the situation matters more than forcing a result',
      '这是看盘的倾向分，不是成功率，也不是保证。':
        "This score shows the chart's leaning; it is not a success rate or a guarantee.",
      局势基础: 'Foundation',
      推进条件: 'Conditions for progress',
      落地程度: 'Follow-through',
    },
  },
  // the Google account card
  {
    name: 'googleAccount',
    entries: {
      '这台手机上还没有谷歌账号，先在系统设置里添加一个。':
        "There's no Google account on this phone yet. Add one in the system settings first.",
      '这台手机没有谷歌服务，登不了谷歌；不登录也照样能用。':
        "This phone has no Google services, so Google sign-in isn't possible. The app works fine without signing in.",
      '登录失败太多次，明天再试。': 'Too many failed sign-ins. Please try again tomorrow.',
      '谷歌登录没成功，再试一次。': "Google sign-in didn't work. Please try again.",
      '没登上，看看网络再试。': "Couldn't sign in. Check your connection and try again.",
      '登录服务这次没办成，不是网络的问题，稍后再试。':
        "The sign-in service couldn't finish this time. It isn't your connection; try again later.",
      '登录试得太频繁了，等一会儿再试。': 'Too many sign-in attempts. Wait a moment and try again.',
      用谷歌账号登录: 'Sign in with Google',
      '谷歌登录打不开（可能被网络挡了），不登录也照样能用。':
        "Google sign-in won't load (your network may be blocking it). The app works fine without signing in.",
      '这个网站还没有开通谷歌登录。': "This site doesn't offer Google sign-in yet.",
      '退出了。这台设备上的记录清掉了，账号里的还在，再登录就回来。':
        'Signed out. The records on this device were cleared; those in your account are safe and come back when you sign in again.',
      '账号里的记录删了，也退出了登录。': "The records in your account were deleted and you've been signed out.",
      '登录过期了，请重新登录谷歌账号。': 'Your sign-in has expired. Please sign in with Google again.',
      '没成功，看看网络再试。': "That didn't work. Check your connection and try again.",
      '这个版本的 App 还不能用谷歌登录，请到网站下载最新安装包。':
        "This version of the app can't sign in with Google yet. Please download the latest installer from the website.",
      '国内可能打不开谷歌，不登录也照样能用。':
        'Google may be blocked in mainland China; the app works fine without signing in.',
      '已登录：{who}': 'Signed in: {who}',
      谷歌账号: 'Google account',
      退出登录: 'Sign out',
      '确定退出？这台设备上的记录会清掉': 'Sign out? Records on this device will be cleared',
      删除账号里的记录: 'Delete records in account',
      '确定删除？删了就找不回': "Delete? This can't be undone",
      '解过的局都存在这个账号里，别人看不到。': 'Your readings are kept in this account, and nobody else can see them.',
    },
  },
  // the cloud records panel
  {
    name: 'cloudRecords',
    entries: {
      解过的局: 'Past readings',
      刷新: 'Refresh',
      '解过的局会自动存着，换手机也找得回。':
        'Your readings are saved automatically, so you can find them even on a new phone.',
      搜备注或问过的问题: 'Search notes or past questions',
      搜记录: 'Search records',
      加载更多: 'Load more',
      '这张盘内容太多，存不下': 'this chart holds too much to be saved',
      '网络不通，稍后自动重试': 'no connection; will retry automatically',
      '有 {n} 张盘还没存上：{reason}。': '{n} chart(s) not saved yet: {reason}.',
      '正在保存…': 'Saving…',
      '解过的局会自动存着。上次保存：{time}。': 'Readings are saved automatically. Last saved: {time}.',
      '解过的局会自动存着，换手机也找得回；点「备注」给它起个名。':
        'Readings are saved automatically and follow you to a new phone. Tap “Note” to give one a name.',
      '正在搜索…': 'Searching…',
      '正在读取记录…': 'Loading records…',
      '记录没读出来：{reason}。': "Couldn't load records: {reason}.",
      '没找到和「{q}」有关的记录。': 'No records found for “{q}”.',
      '还没有记录，解一次局就会出现在这里。': 'No records yet. Get a reading and it will show up here.',
      未知时间: 'Unknown time',
      '（{zone}）': ' ({zone})',
      '{n} 轮问答 · {time}': '{n} round(s) of Q&A · {time}',
      打开: 'Open',
      改备注: 'Edit note',
      删除: 'Delete',
      '给这局起个名，比如：换工作': 'Name this reading, e.g. job change',
      记录备注: 'Record note',
      保存: 'Save',
      取消: 'Cancel',
      '保存中…': 'Saving…',
      '备注没保存上：{reason}。': 'Note not saved: {reason}.',
      '打开中…': 'Opening…',
      '没打开：{reason}。': "Couldn't open it: {reason}.",
      确认删除: 'Confirm delete',
      '没删掉：{reason}。': "Couldn't delete it: {reason}.",
      '有 {n} 张盘内容太多，存不下，只留在这台设备上。':
        '{n} chart(s) hold too much to be saved to your account and stay on this device only.',
      '这条记录缺了起盘时间，打不开。': "This record has no chart time, so it can't be opened.",
      '这条记录是按 {zone} 的时间起的盘，这台设备认不出这个时区，打不开。':
        "This record was plotted on {zone} time, a time zone this device doesn't know, so it can't be opened.",
      '打开了 {solar} {round} 这张盘，共 {n} 轮问答。':
        'Opened the chart for {solar}, {round}, with {n} round(s) of Q&A.',
    },
  },
  // the reading service's sign-in panel
  {
    name: 'providerSignIn',
    entries: {
      账号: 'Account',
      注册与登录: 'Sign up & sign in',
      '退出登录失败。': 'Sign-out failed.',
      '登录成功，当前账号：': 'Signed in. Current account: ',
      '登录成功。': 'Signed in.',
      '登录成功，但刷新用户信息失败。': "Signed in, but the user details couldn't be refreshed.",
      '登录失败，请重试。': 'Sign-in failed. Please try again.',
      已登录: 'Signed in',
      用户头像: 'User avatar',
      已登录用户: 'Signed-in user',
      最近登录: 'Last sign-in',
      '最近登录 {time}': 'Last sign-in {time}',
      '未找到对应的登录方式。': "That sign-in option wasn't found.",
      '{name} 登录参数还没有配置完成。': "{name} sign-in isn't fully set up yet.",
      '正在打开 {name} 登录窗口...': 'Opening the {name} sign-in window...',
      微信: 'WeChat',
      '账号体系还没有启用，暂时无法登录。': "Accounts aren't enabled yet, so signing in isn't possible right now.",
      '登录信息暂时无法保存，账号体系没有启用。': "Sign-ins can't be saved right now, so accounts aren't enabled.",
      '登录信息暂时无法保存，请稍后再试。': "Your sign-in couldn't be saved right now. Please try again later.",
      '这个登录方式的参数还没有配置完成。': "This sign-in option isn't fully set up yet.",
      '登录请求缺少校验参数，请重新登录。': 'The sign-in request is missing its check value. Please sign in again.',
      '这次登录请求已失效或已经用过，请重新登录。':
        'This sign-in request has expired or was already used. Please sign in again.',
      '这次登录不是从当前浏览器发起的，请在同一个浏览器里重新登录。':
        "This sign-in wasn't started in this browser. Please sign in again in the same browser.",
      '你取消了授权，没有登录。': "You canceled the authorization, so you weren't signed in.",
      '登录平台没有返回授权码，请重新登录。':
        "The sign-in service didn't return an authorization code. Please sign in again.",
      '暂时连不上登录平台，请稍后再试。': "The sign-in service can't be reached right now. Please try again later.",
      '登录平台没有通过这次验证，请重新登录。': "The sign-in service didn't accept this sign-in. Please sign in again.",
      '登录平台返回的信息无法识别，请稍后再试。':
        "The sign-in service's reply couldn't be understood. Please try again later.",
      '这个第三方账号已经关联了另一位用户，请先退出登录再用它登录。':
        'This third-party account is already linked to another user. Sign out first, then sign in with it.',
      '拒绝了来自其他网站的请求。': 'A request from another site was refused.',
      '登录尝试太频繁了，等一分钟再试。': 'Too many sign-in attempts. Please wait a minute and try again.',
      '登录信息暂时无法读取，请稍后再试。': "Your sign-in details can't be read right now. Please try again later.",
      '登录成功，可以关闭这个窗口。': 'Signed in. You can close this window.',
      返回页面: 'Back to the page',
      待确认的账号关联: 'Account link awaiting your confirmation',
      '要把这个账号关联到当前用户吗？关联后也可以用它登录。如果不是你本人刚刚操作的，请点“拒绝”。':
        "Link this account to the current user? Once linked, you can also sign in with it. If you didn't just do this yourself, choose “Decline”.",
      确认关联: 'Link account',
      拒绝: 'Decline',
      '已关联 {name} 账号。': 'The {name} account is now linked.',
      '已拒绝关联 {name} 账号。': 'You declined to link the {name} account.',
      '关联账号失败，请重试。': 'Linking the account failed. Please try again.',
      '登录已失效，请重新登录后再关联账号。': 'Your sign-in has ended. Sign in again, then link the account.',
      '这次账号关联已失效或已经处理过，请重新操作。':
        'This account link has expired or was already answered. Please start again.',
      '还差一步：请回到页面，在“账号”里确认是否关联这个账号。':
        'One more step: go back to the page and confirm under “Account” whether to link this account.',
    },
  },
  // the account card and the records of this device
  {
    name: 'accountCard',
    entries: {
      '记录这边的登录过期了，点「重新连接」。': 'Your records sign-in has expired. Tap "Reconnect".',
      '还差一步：请在“账号”里确认是否关联 {name} 账号。':
        'One more step: confirm under "Account" whether to link the {name} account.',
      '正在读取登录状态…': 'Reading your sign-in status…',
      登录: 'Sign in',
      关联: 'Link',
      '这个网站还没有开通登录。': "This site doesn't offer sign-in yet.",
      '登录以后，解过的局会跟着账号走，手机、网站和 App 上都找得到，只有你自己看得到。':
        'Once you sign in, your readings follow your account across phones, the website and the app. Only you can see them.',
      '不登录也照样能用：解过的局存在这台设备上，在「记录」里找得到。':
        'The app works fine without signing in: your readings stay on this device, under "Records".',
      重新连接: 'Reconnect',
      '解过的局还没连上这个账号，现在只存在这台设备上。':
        "Your readings aren't connected to this account yet; for now they stay on this device only.",
      再关联一个登录方式: 'Link another sign-in method',
      '登录以后，解过的局会存在账号里': 'Sign in and your readings will be kept in your account',
      '登录过期了，请重新登录。': 'Your sign-in has expired. Please sign in again.',
      '记录这边没连上账号，点「重新连接」再试。':
        'Your records couldn\'t be connected to your account. Tap "Reconnect" to try again.',
      '网站这边的登录已经结束了，请重新登录。': 'Your sign-in on this site has ended. Please sign in again.',
      '记录服务连不上，看看网络再点「重新连接」。':
        'The records service can\'t be reached. Check your connection, then tap "Reconnect".',
      '记录这边没连上账号。': "Your records couldn't be connected to your account.",
      这台设备上解过的局: 'Readings on this device',
      '这些局只存在这台设备上；登录以后会存进账号，换手机也找得回。':
        'These readings are kept on this device only. Sign in and they go into your account, so you can find them on a new phone too.',
      '这台设备上还没有解过的局，解一次局就会出现在这里。':
        'No readings on this device yet. Ask about a chart and it will show up here.',
      这张盘已经不在这台设备上了: 'this chart is no longer on this device',
      '这张盘正在解读，解完再删': 'this chart is being read; delete it once the answer is in',
    },
  },
  // the phone app: native errors, sharing, hot update
  {
    name: 'appShell',
    entries: {
      '连不上服务器：现在的网络打不开，换个网络或开 VPN 再试。':
        "Can't reach the server: this network can't get through. Try another network or turn on a VPN.",
      保存或分享报告: 'Save or share the report',
      关于与更新: 'About & updates',
      检查更新: 'Check for updates',
      'App 版本': 'App version',
      界面版本: 'Interface version',
      上次检查: 'Last checked',
      '界面有新版本时会自动下载，不用重新安装。': 'New interface versions download automatically; no reinstall needed.',
      新版本准备好了: 'A new version is ready',
      '新版本已经下载好，不用重新安装。': 'The new version has been downloaded; no reinstall needed.',
      立即更新: 'Update now',
      下次打开时: 'Next time I open the app',
      '发现新版本 {v}': 'New version {v} available',
      '新版本已发布。': 'A new version has been released.',
      'iPhone 版请用原来的方式重新安装。': 'On iPhone, please reinstall the same way as before.',
      下载: 'Download',
      知道了: 'Got it',
      以后再说: 'Later',
      '查询中…': 'Checking…',
      '正在检查更新…': 'Checking for updates…',
      '有新版本，但要先装新的 App。': "There's a new version, but it needs a newer app first.",
      '没连上更新服务器，请稍后再试。': "Couldn't reach the update server. Please try again later.",
      '已是最新版本。': "You're on the latest version.",
      '第 {n} 版': 'Version {n}',
      '（已在线更新）': ' (updated online)',
      还没检查过: 'Not checked yet',
      '第 {n} 版下好了，点「检查更新」马上用上。': 'Version {n} is downloaded. Tap “Check for updates” to use it now.',
      '有新版本 {v} 的安装包。': 'An installer for version {v} is available.',
    },
  },
  // the chart's picture, link and offline copy
  {
    name: 'chartSharing',
    entries: {
      保存图片: 'Save picture',
      奇门排盘图: 'Qimen chart',
      年: 'Year',
      月: 'Month',
      日: 'Day',
      时: 'Hour',
      年柱: 'Year pillar',
      月柱: 'Month pillar',
      日柱: 'Day pillar',
      时柱: 'Hour pillar',
      '先起盘，才能保存图片。': 'Plot a chart first, then save its picture.',
      '正在生成图片…': 'Making the picture…',
      '图片已开始下载：{name}': 'Picture download started: {name}',
      '图片已生成：{name}': 'Picture ready: {name}',
      '已取消分享图片。': 'Sharing the picture was canceled.',
      '图片没保存成功：{msg}': 'The picture could not be saved: {msg}',
      '这台设备画不了图片。': 'This device cannot draw the picture.',
      保存或分享图片: 'Save or share the picture',
      复制链接: 'Copy link',
      '先起盘，才有链接可复制。': 'Plot a chart first, then copy its link.',
      '已复制这张盘的链接：{url}': 'Link to this chart copied: {url}',
      '没能复制，请手动复制这个链接：{url}': 'Could not copy. Copy this link by hand: {url}',
      '时区：{zone}，不是这台设备的时区': "Time zone: {zone}, not this device's",
      '已按 {zone} 的时间起盘，现在是{term}。': 'Chart plotted on {zone} time. Solar term: {term}.',
      '这个时间在 {zone} 出现了两次（时钟往回拨），已按较早的那一次起盘，现在是{term}。':
        'This time occurs twice in {zone} (clocks go back); the earlier one was plotted. Solar term: {term}.',
      '这个时间在 {zone} 不存在（时钟往前拨跳过了这一段），请换一个时间。':
        'This time does not exist in {zone} (clocks skip ahead past it). Please pick another time.',
      '链接里的 {minute} 在 {zone} 不存在（时钟往前拨跳过了这一段），已按较早的读法起盘，现在是{term}。':
        "The link's {minute} does not exist in {zone} (clocks skip ahead past it); the earlier reading was plotted. Solar term: {term}.",
      '链接里的时间读不出来，已按你这台设备现在的时间起盘，现在是{term}。':
        "The time in the link could not be read, so the chart uses this device's current time. Solar term: {term}.",
    },
  },
  // the product name of the top bar
  {
    name: 'brand',
    entries: {
      Dravelin: 'Dravelin',
    },
  },
  // the patterns of the chart: the info row and what each pattern means
  {
    name: 'patterns',
    entries: {
      格局: 'Patterns',
      '事情容易原地打转、进展很慢，适合守住手上的，不适合急着往前推。':
        'Things tend to go round in circles and move slowly: hold on to what you have rather than rush ahead.',
      '事情容易反复、来回折腾，已经定下的也可能变卦，做决定要留余地。':
        'Things tend to flip back and forth and even settled matters may change, so leave yourself room when you decide.',
      '办事的路子像被堵住了，推起来很费劲，先按兵不动、等时机更稳。':
        'The way to get things done feels blocked and every push is hard work, so hold still and wait for a steadier moment.',
      '计划容易一变再变，今天谈好的明天可能推翻，要紧的事要多确认。':
        'Plans keep changing and what is agreed today may be overturned tomorrow, so double-check anything important.',
      '这里带着冲突和损耗，容易惹上口舌、官司或磕碰受伤，凡事多留神。':
        'This spot carries conflict and strain: watch out for quarrels, legal trouble or injuries.',
      '本来的好机会被埋住了，有力气也使不出来，宜耐心等待，别硬来。':
        'A good chance is buried for now and effort finds no outlet, so be patient rather than force it.',
      '事情受环境压制、处处受限，好事要打折扣，坏事会更明显。':
        'Circumstances hold things down and limit you at every turn: good news is watered down and bad news shows more.',
      '这个时辰和当天相冲，做事容易不顺，要紧的事最好换个时间。':
        'This hour clashes with the day, so things tend to go wrong; move important matters to another time if you can.',
      '很好的兆头，机会会主动找上门，适合出手争取、办要紧的事。':
        'A very good sign: opportunity comes looking for you, so it is a good time to step up and handle what matters.',
      '很好的兆头，好事来得顺也来得快，适合谋事求成。':
        'A very good sign: good things come smoothly and quickly, so it is a good time to pursue your aims.',
      '容易破财或被人辜负，合作、借钱和担保都要格外小心。':
        'Money may be lost or trust let down, so take extra care with partnerships, loans and guarantees.',
      '容易遇到强硬的压力或意外损伤，不宜冒进，也不宜远行。':
        'Strong pressure or accidental harm is likely, so do not push ahead rashly or travel far.',
      '消息和文书容易出错或落空，口头答应的靠不住，要落到纸面上。':
        'News and documents may go wrong or come to nothing and spoken promises are unreliable, so get it in writing.',
      '容易被虚惊、谣言或纠缠困扰，凡事先辨清真假再动。':
        'False alarms, rumors or entanglements may trouble you, so tell true from false before you act.',
      '有外来的争抢或失窃之忧，守着的一方要防，主动出击的一方反而占便宜。':
        'Outside competition or theft threatens: the side that holds must stay on guard, while the side that acts gains.',
      '麻烦正在退去，守着的一方转危为安，贸然出击的一方反而吃亏。':
        'Trouble is receding: the side that holds turns safe, while the side that charges in rashly loses out.',
      '双方较劲、互不相让，容易争执或僵住，宜先缓和再谈。':
        'Both sides dig in and neither gives way, so disputes or deadlock are likely; ease tensions before you talk.',
      '不宜去求人或找上级办事，宜安分守己，把手头的事做好。':
        'Not a time to ask favors or approach superiors; keep to your own affairs and do what is in front of you well.',
    },
  },
  // the second layer: the birth year, the 日 时 命 marks and the palace sheet
  {
    name: 'palace-sheet',
    entries: {
      '出生年（可不填）': 'Birth year (optional)',
      '比如 1990': 'e.g. 1990',
      '按公历年份填。立春（2月4日前后）以前出生的，算上一年。':
        'Use the Gregorian year. If you were born before Lichun (around 4 February), enter the year before.',
      '出生年请填 {first} 到 {last} 之间的四位年份，或者空着。':
        'Enter a four-digit birth year from {first} to {last}, or leave it empty.',
      日干的标记: 'D',
      时干的标记: 'H',
      年命的标记: 'B',
      日干: 'Day stem',
      时干: 'Hour stem',
      年命: 'Birth-year stem',
      '日干 {stem}（问事的人）': 'Day stem {stem} (you, the one asking)',
      '时干 {stem}（所问的事）': 'Hour stem {stem} (the matter asked about)',
      '年命 {stem}（出生年）': 'Birth-year stem {stem} (you, by your birth year)',
      '日干（问事的人）': 'Day stem (you)',
      '时干（所问的事）': 'Hour stem (the matter)',
      '年命（出生年）': 'Birth-year stem',
      '日干代表问事的你，这一宫看你自己的状态。':
        'The day stem stands for you, the one asking: this palace shows how you yourself stand.',
      '时干代表所问的事，这一宫看事情本身的情况。':
        'The hour stem stands for the matter you ask about: this palace shows how the matter itself stands.',
      '年命代表按出生年看的你，这一宫看你本人的底子。':
        'The birth-year stem stands for you by your year of birth: this palace shows your own footing.',
      '看{palace}的详情': 'Details of {palace}',
      宫位: 'Palace',
      天盘干: 'Heaven stem',
      地盘干: 'Earth stem',
      九星: 'Star',
      八门: 'Door',
      '门的旺衰（{branch}月）': 'Door strength ({branch} month)',
      八神: 'Deity',
      标记: 'Marks',
      无: 'None',
      '{stem}在{branch}': '{stem} in {branch}',
      十二长生: 'Life stages of the heaven stems',
      为什么看这一宫: 'Why the reading looks here',
      关闭: 'Close',
      旺: 'Prosperous',
      相: 'Rising',
      休: 'Resting',
      囚: 'Confined',
      死: 'Dead',
      长生: 'Birth',
      沐浴: 'Bathing',
      冠带: 'Capping',
      临官: 'Taking office',
      帝旺: 'Peak',
      衰: 'Decline',
      病: 'Illness',
      墓: 'Tomb',
      绝: 'Severed',
      胎: 'Conception',
      养: 'Nurture',
      '坎宫在北方，属水，管流动、暗处和消息往来。':
        'Kan lies in the north and belongs to water: flow, hidden places and news coming and going.',
      '艮宫在东北，属土，管停顿、转折和家门。':
        'Gen lies in the northeast and belongs to earth: pauses, turning points and the home.',
      '震宫在东方，属木，管起步、行动和突然的变化。':
        'Zhen lies in the east and belongs to wood: starting out, action and sudden change.',
      '巽宫在东南，属木，管传播、往来和慢慢渗透。':
        'Xun lies in the southeast and belongs to wood: spreading word, dealings and slow influence.',
      '离宫在南方，属火，管名声、文书和看得见的事。':
        'Li lies in the south and belongs to fire: reputation, documents and what is in plain sight.',
      '坤宫在西南，属土，管承载、后方和踏实做事。':
        'Kun lies in the southwest and belongs to earth: support, the home front and steady work.',
      '兑宫在西方，属金，管口舌、谈判和兑现。':
        'Dui lies in the west and belongs to metal: talk, negotiation and promises kept.',
      '乾宫在西北，属金，管决断、权力和贵人。':
        'Qian lies in the northwest and belongs to metal: decisions, authority and helpful patrons.',
      '乙像花草，代表柔和的助力，也常代表女方。':
        'Yi is like grass and flowers: gentle help, and often the woman in a matter.',
      '丙像太阳，代表热情、声势和权威。': 'Bing is like the sun: warmth, momentum and authority.',
      '丁像烛火，代表希望、文书和细小的亮光。': 'Ding is like candlelight: hope, documents and small glimmers.',
      '戊像大地，代表资本、根基和钱财。': 'Wu is like the broad earth: capital, foundations and money.',
      '己像田土，代表私下的打算和藏着的事。': 'Ji is like field soil: private plans and things kept hidden.',
      '庚像刀剑，代表阻力、对手和硬碰硬。': 'Geng is like a blade: resistance, rivals and head-on clashes.',
      '辛像珠玉，代表过错、麻烦和要修正的地方。':
        'Xin is like a jewel: mistakes, trouble and what needs setting right.',
      '壬像江河，代表流动、奔波和变数。': 'Ren is like a great river: movement, busy travel and uncertainty.',
      '癸像雨露，代表暗处的消息和人脉。': 'Gui is like rain and dew: quiet news and personal connections.',
      '天蓬星胆大心大，机会和风险都会被放大。':
        'The Canopy star is bold and ambitious: both chances and risks grow larger.',
      '天芮星管毛病和问题，事情容易拖、容易琐碎。':
        'The Grass star rules faults and problems: things drag on and get fiddly.',
      '天冲星性急，动作快，适合马上动手。': 'The Impulse star is quick and hasty: good for acting at once.',
      '天辅星管学习和规划，靠准备和表达取胜。':
        'The Assistant star rules study and planning: you win by preparation and expression.',
      '天禽星居中调和，讲究全局顺当。':
        'The Connect star sits at the centre and balances: it looks for the whole to run smoothly.',
      '天心星管判断和方案，适合看病、出主意。':
        'The Heart star rules judgement and plans: good for treatment and giving advice.',
      '天柱星带着阻力，容易遇到顶撞和口舌。': 'The Pillar star brings resistance: expect pushback and arguments.',
      '天任星稳重耐劳，慢慢推进见成效。': 'The Ren star is steady and hard-working: slow progress brings results.',
      '天英星管表现和名声，容易被看见，也容易急躁。':
        'The Hero star rules display and fame: you are easily seen, and easily impatient.',
      '休门主休息和人和，节奏放缓反而顺。':
        'The Rest door rules rest and goodwill: slowing down makes things go better.',
      '生门主生财和资源，是求利最看重的门。':
        'The Life door rules income and resources: the door to watch when seeking gain.',
      '伤门主竞争和损伤，适合讨债、比拼，不宜求和。':
        'The Harm door rules competition and injury: good for collecting debts and contests, not for making peace.',
      '杜门主闭塞和隐藏，适合躲避、保密，不宜张扬。':
        'The Delusion door rules blockage and hiding: good for keeping away and keeping secrets, not for showing off.',
      '景门主文书和消息，利于宣传、考试和表现。':
        'The Scenery door rules documents and news: good for publicity, exams and showing what you can do.',
      '死门主停滞和结束，新事难起，适合收尾。':
        'The Death door rules standstill and endings: new things are hard to start, so wrap things up.',
      '惊门主惊扰和口舌，容易有突发的事和争吵。':
        'The Fear door rules alarm and quarrels: sudden events and arguments are likely.',
      '开门主开创和公开，利于求职、开业和对外办事。':
        'The Open door rules new ventures and openness: good for job seeking, opening a business and outside dealings.',
      '正当时令，这扇门的力量最足。': 'In season: this door is at its full strength.',
      '得到时令的生扶，力量正在上升。': 'Fed by the season: its strength is rising.',
      '力量刚退下来，平平稳稳，偏向休整。': 'Just past its prime: steady but modest, leaning towards rest.',
      '被时令压住，力量受困，办事费劲。': 'Held down by the season: its strength is confined and things take effort.',
      '正是最弱的时候，这扇门的作用很难发挥。': 'At its weakest: this door can hardly do its work.',
      '值符是八神之首，代表贵人、领导和关键的人。':
        'The Chief leads the eight deities: patrons, leaders and the people who matter most.',
      '螣蛇主虚惊和纠缠，容易多想、反复。':
        'The Serpent rules false alarms and entanglement: overthinking and back-and-forth.',
      '太阴主暗中相助，适合私下谋划。': 'The Moon rules quiet help: good for planning in private.',
      '六合主合作和婚姻，代表中间人和和气。': 'Harmony rules partnership and marriage: go-betweens and goodwill.',
      '白虎主凶猛和压力，容易有伤灾和硬碰硬。':
        'The Tiger rules ferocity and pressure: injuries and head-on clashes are likely.',
      '玄武主隐瞒和失窃，要防欺骗和小人。': 'The Tortoise rules concealment and theft: beware of deceit and schemers.',
      '九地主稳固和守藏，适合守成、慢慢来。':
        'The Nine Earth rules steadiness and keeping safe: good for holding on and taking it slowly.',
      '九天主高远和行动，适合出击、远行。':
        'The Nine Heaven rules reach and action: good for bold moves and long journeys.',
      '像刚出生，势头新起，慢慢有力。': 'Like a newborn: a fresh start that gains strength little by little.',
      '像婴儿洗浴，还不稳定，容易受外界影响。':
        'Like a baby being bathed: not yet steady and easily swayed from outside.',
      '像长大成人，开始有模样、有体面。': 'Like coming of age: it begins to take shape and look respectable.',
      '像走上岗位，能力成熟，可以担事。':
        'Like taking up a post: its ability is mature and it can carry responsibility.',
      '正当最盛，力量到顶，也要防盛极而衰。': 'At its height: strength peaks, and decline may follow.',
      '过了顶点，力量开始减弱。': 'Past the peak: its strength begins to wane.',
      '力量不足，做事容易乏力。': 'Short of strength: efforts easily run out of steam.',
      '力量停住，很难有作为。': 'Its strength has stopped: little can be achieved.',
      '像收进库里，力量藏着，一时用不出来。':
        'Like being put in storage: the strength is there but cannot be used for now.',
      '力量断绝，最没底气，但新的开始也在酝酿。': 'Cut off: at its lowest ebb, though a new beginning is brewing.',
      '新的苗头刚刚孕育，还看不出来。': 'A new beginning has just been conceived and cannot be seen yet.',
      '在慢慢养成，等着出头。': 'Slowly being nurtured, waiting for its moment.',
      '这一宫落在时辰的空亡里，事情容易落空或一时不到位。':
        "This palace falls in the hour's void: things may come to nothing or fall short for now.",
      '马星代表走动和变化，这一宫的事动得快。':
        'The Horse star stands for movement and change: matters here move quickly.',
      '这一宫没有空亡、马星、格局，也没有日干、时干、年命。':
        'This palace has no void, no Horse star, no pattern, and no day, hour or birth-year stem.',
      主宫: 'Main palace',
      辅宫: 'Support palace',
      '问「{topic}」时，解读主要看这一宫。': 'For "{topic}", the reading looks mainly at this palace.',
      '这次的问题，解读主要看这一宫。': 'For this question, the reading looks mainly at this palace.',
      '问「{topic}」时，解读也参考这一宫。': 'For "{topic}", the reading also draws on this palace.',
      '这次的问题，解读也参考这一宫。': 'For this question, the reading also draws on this palace.',
      '因为{name}落在这一宫。': 'That is because {name} falls here.',
      '因为马星在这一宫，这类事要看走动和变化。':
        'That is because the Horse star is here, and such matters turn on movement and change.',
      '因为值符{name}在这一宫，它代表事情的大局。':
        'That is because the lead star, {name}, is here, and it stands for the big picture.',
      '因为值使{name}在这一宫，它代表事情怎么推进。':
        'That is because the lead door, {name}, is here, and it stands for how things move forward.',
      '盘里没有更贴切的宫，就按顺序先看这一宫。':
        'No palace of the chart fits better, so the reading takes this one first in order.',
    },
  },
  {
    name: 'chartExplain',
    entries: {
      怎么排出来的: 'How this chart was worked out',
      '这张盘的排法没能列出：{msg}': 'The working of this chart could not be listed: {msg}',
      '节气：{term}，交节于{instant}': 'Solar term: {term}, which began at {instant}',
      '按给定的四柱{pillars}和{round}起盘（没有时刻，不算节气和元）':
        'Plotted from the given pillars {pillars} and {round} (no moment, so no solar term or yuan)',
      '拆补法：日柱{day}的符头是{fuTou}，定为{yuan}':
        'Chaibu method: the day pillar {day} has the Fu Tou (head day) {fuTou}, so this is the {yuan}',
      '茅山法：距{term}交节已过{elapsed}（不满120小时为上元，不满240小时为中元，其后为下元），定为{yuan}':
        'Maoshan method: {elapsed} have passed since {term} began (under 120 hours is the upper yuan, under 240 hours the middle yuan, after that the lower yuan), so this is the {yuan}',
      '置闰法：日柱{day}所在的十五天一局从{start}（{startPillar}日）起，用{term}':
        'Zhirun method: the 15-day block of the day pillar {day} starts on {start} (a {startPillar} day) and serves {term}',
      '置闰法：日柱{day}所在的十五天一局从{start}（{startPillar}日）起，再用一次{term}（闰局）':
        'Zhirun method: the 15-day block of the day pillar {day} starts on {start} (a {startPillar} day) and serves {term} once more (a leap block)',
      '上一局用{term}时比交节早{days}天开始（满9天），所以这一局置闰，再用{term}':
        'The block before served {term} from {days} days ahead of the term (9 or more), so this block is a leap block and serves {term} again',
      '{term}交节在{termDate}（北京时间），这一局早{days}天开始（超神）':
        '{term} began on {termDate} (China Standard Time); this block starts {days} day(s) earlier (Chao Shen, ahead of the term)',
      '{term}交节在{termDate}（北京时间），这一局晚{days}天开始（接气）':
        '{term} began on {termDate} (China Standard Time); this block starts {days} day(s) later (Jie Qi, after the term)',
      '{term}交节在{termDate}（北京时间），这一局同日开始（正授）':
        '{term} began on {termDate} (China Standard Time); this block starts on the same day (Zheng Shou, on time)',
      '日柱{day}是这一局的第{n}天，符头{fuTou}，定为{yuan}':
        'The day pillar {day} is day {n} of this block; its Fu Tou is {fuTou}, so this is the {yuan}',
      '查节气局数表：{term}{yuan}用{round}': 'From the table of rounds by solar term: {term}, {yuan} gives {round}',
      '真太阳时：经度{longitude}°，{zone}的钟表按{meridian}°经线走，经度差{longitudeOffset}，均时差{equation}，合计{total}':
        'True solar time: longitude {longitude}°; the clock of {zone} keeps the {meridian}° meridian, so the longitude adds {longitudeOffset} and the equation of time {equation}, {total} in all',
      '钟表{clock}，真太阳时{solar}：日柱和时柱按真太阳时起，节气、年柱、月柱仍按实际时刻':
        'Clock {clock} is true solar time {solar}: the day and hour pillars follow true solar time, while the solar term and the year and month pillars follow the actual instant',
      '早晚子时：{clock}在23时到24时之间，日柱仍是当天的{day}，时辰已是次日的子时{hour}（时干从次日日干{nextDay}起）':
        "Early and late Zi hour: {clock} is between 23:00 and midnight, so the day pillar stays on this day's {day}, while the hour is already the next day's Zi hour, {hour} (its stem counted from the next day's stem, {nextDay})",
      '子初换日：{clock}已过23时，日柱按次日算{day}，时柱{hour}':
        "Day turns at 23:00: {clock} is past 23:00, so the day pillar is the next day's {day} and the hour pillar {hour}",
      '时柱{hour}在{lead}旬，旬首{lead}遁于六仪{stem}，{stem}在地盘{place}':
        'The hour pillar {hour} is in the {lead} decade; its lead {lead} hides under the Liu Yi stem {stem}, and {stem} stands on the earth plate in {place}',
      '值符{star}（{home}）随{stem}移到{target}': 'The Chief star {star} ({home}) moves with {stem} to {target}',
      '时干是甲，遁于{stem}：值符{star}（{home}）不动，仍在{palace}（伏吟）':
        'The hour stem is Jia, hidden under {stem}: the Chief star {star} ({home}) does not move and stays in {palace} (Fu Yin)',
      '值使{door}（{home}）从{from}起{lead}，{direction}{steps}步到时柱{hour}，落{target}':
        'The Envoy door {door} ({home}) starts at {from} with {lead} and counts {direction} {steps} step(s) to the hour pillar {hour}, landing on {target}',
      '逐宫数：{path}': 'Palace by palace: {path}',
      '阳遁寄艮：中五寄于{palace}，天禽随{star}同行':
        'Yang rounds lodge in Gen: the Center lodges in {palace}, and Tian Qin travels with {star}',
      '阴遁寄坤：中五寄于{palace}': 'Yin rounds lodge in Kun: the Center lodges in {palace}',
      '中五（寄{palace}）': 'the Center (lodged in {palace})',
      '{palace}的星': 'the star of {palace}',
      '中五的星，随{star}同行': "the Center's star, traveling with {star}",
      '时干{hourStem}在地盘的{palace}': 'where the hour stem {hourStem} stands on the earth plate, {palace}',
      '时干{hourStem}所在的中五，寄{palace}': 'the Center, where the hour stem {hourStem} stands, lodged in {palace}',
      '{palace}的门': 'the door of {palace}',
      '中五寄{palace}，用{palace}的门': 'the Center lodges in {palace}: the door of {palace}',
      '中五，寄{palace}': 'the Center, lodged in {palace}',
      '{pair}{palace}': '{pair} {palace}',
      '{hours}小时{minutes}分': '{hours} h {minutes} min',
      '{sign}{minutes}分{seconds}秒': '{sign}{minutes} min {seconds} s',
      上元: 'upper yuan',
      中元: 'middle yuan',
      下元: 'lower yuan',
      顺数: 'forward',
      逆数: 'backward',
    },
  },
  // the chart's school: the 排盘方式 control, its city list and the info panel's line
  {
    name: 'chartSchool',
    entries: {
      排盘方式: 'Chart method',
      '排盘方式：': 'Chart method: ',
      '改了就按新的方式重新起盘，这台设备会记住。': 'A change replots the chart at once, and this device remembers it.',
      定局: 'Choosing the Ju',
      默认: 'default',
      茅山法: 'Maoshan method',
      '置闰法（本应用所定规则）': "Zhirun method (this app's own rule)",
      子时换日: 'When the Zi hour turns the day',
      '子初换日（23时换日）': 'Day turns at the start of Zi (23:00)',
      '早晚子时（0时换日）': 'Early and late Zi (day turns at 0:00)',
      中宫寄宫: 'Where the centre lodges',
      中宫寄坤: 'The centre lodges in Kun',
      '阳遁寄艮、阴遁寄坤': 'Gen in a Yang Dun, Kun in a Yin Dun',
      真太阳时: 'Solar time',
      按当地真太阳时定日柱和时柱: 'Read the day and hour pillars on local true solar time',
      '日柱、时柱和子时的分界按当地太阳的时间；节气、年柱和月柱不变。':
        'The day and hour pillars and the Zi-hour boundary follow the local sun; the solar term and the year and month pillars stay as they are.',
      找城市: 'Find a city',
      '比如：乌鲁木齐、Urumqi': 'e.g. Urumqi, Beijing',
      '或者直接填经度（东经为正，西经为负）': 'Or type the longitude (east positive, west negative)',
      '比如：87.62 或 -74.01': 'e.g. 87.62 or -74.01',
      用这台设备的位置: "Use this device's location",
      城市: 'Cities',
      '城市表没能载入，请直接填经度，或者稍后再试。':
        'The city list could not be loaded. Type the longitude, or try again later.',
      '没找到这个城市，可以换个写法，或者直接填经度。': 'No city found. Try another spelling, or type the longitude.',
      '找到 {n} 个城市': '{n} cities found',
      '请填经度，比如 87.62。': 'Enter a longitude, e.g. 87.62.',
      '经度要写成度数，比如 87.62（东经）或 -74.01（西经）。':
        'Write the longitude in degrees, e.g. 87.62 (east) or -74.01 (west).',
      '经度要在 -180 到 180 之间。': 'The longitude must be between -180 and 180.',
      '没有得到位置权限。可以在浏览器或系统设置里允许，或者选城市、直接填经度。':
        'Permission to read the location was not given. Allow it in the browser or system settings, or pick a city or type the longitude.',
      '这台设备现在读不到位置，请选城市或直接填经度。':
        'This device cannot tell its location right now. Pick a city or type the longitude.',
      '读取位置超时了，请再试一次，或者选城市、直接填经度。':
        'Reading the location took too long. Try again, or pick a city or type the longitude.',
      '这台设备或浏览器不提供位置，请选城市或直接填经度。':
        'This device or browser offers no location. Pick a city or type the longitude.',
      '正在读取这台设备的位置…': "Reading this device's location…",
      '已按这台设备的位置取经度 {lon}。': "Longitude {lon} taken from this device's location.",
      '当前：{city} {lon}': 'Now: {city} {lon}',
      '当前：经度 {lon}': 'Now: longitude {lon}',
      拆补: 'Chaibu',
      茅山: 'Maoshan',
      置闰: 'Zhirun',
      '置闰（本应用规则）': "Zhirun (this app's rule)",
      '23点换日': 'Day at 23:00',
      早晚子时: 'Split Zi',
      寄坤: 'Kun host',
      寄艮: 'Gen host',
      '真太阳时 {lon}': 'Solar time {lon}',
    },
  },
  // a chart's school wherever the chart goes, and its refusals
  {
    name: 'chartSchoolPlotted',
    entries: {
      置闰法: 'Zhirun method',
      '按时家转盘排盘整理。': 'Compiled from an hour chart (rotating plate). ',
      '按时家转盘排盘整理，排盘方式：{school}。':
        'Compiled from an hour chart (rotating plate); charting method: {school}. ',
      '真太阳时（东经{deg}°）': 'true solar time {deg}° E',
      '真太阳时（西经{deg}°）': 'true solar time {deg}° W',
      阳遁寄艮: 'yang centre in Gen',
      '这条记录的排盘方式读不出来，打不开。': "This record's charting method can't be read, so it can't be opened.",
      '置闰法从1590年12月22日（甲子日，冬至上元）起排，此前的日子无法用置闰法起局':
        'The Zhirun (leap) method counts from 22 December 1590 (a Jiazi day, the upper cycle of the Winter Solstice); earlier days cannot be plotted with it',
      置闰法只能排到9999年年底: 'The Zhirun (leap) method can only plot up to the end of 9999',
    },
  },
];
