// Vietnamese texts of the interface, keyed by the exact Chinese source text. Chart terms are
// not here: they go through the glossary. Keys run in the same order in all three packs.
import type { PackSection } from './pack-section';

/**
 * Keys are matched character by character, full-width punctuation and placeholders included, so
 * rewording a Chinese text means changing its key in all three packs. The pack tests require the
 * same section names and key order as in English, no key in two sections, and the same
 * placeholders in every value, though their position may change. Spaces at the edges of a value
 * belong to it: 'Tuần thủ: ' ends in one because a value follows, and ' ({zone})' starts with one
 * because the full-width bracket it replaces needs none. Sections are registered one by one, in
 * this order.
 */
export const VI_SECTIONS: readonly PackSection[] = [
  // the chart screen, the analysis tab, the answer view and the report
  {
    name: 'general',
    entries: {
      奇门遁甲起盘: 'Lập bàn Kỳ Môn Độn Giáp',
      时家奇门遁甲起盘: 'Lập bàn Kỳ Môn Độn Giáp theo giờ',
      '问一件事，看看怎么走': 'Hỏi một việc, xem nên đi thế nào',
      起盘: 'Lập bàn',
      你想问什么: 'Bạn muốn hỏi điều gì?',
      起盘时间: 'Thời điểm lập bàn',
      想问哪方面: 'Muốn hỏi về việc gì',
      '比如：工作、感情、钱财、找东西': 'Ví dụ: công việc, tình cảm, tiền bạc, tìm đồ',
      性别: 'Giới tính',
      未填: 'Chưa điền',
      男: 'Nam',
      女: 'Nữ',
      年龄: 'Tuổi',
      岁数: 'Số tuổi',
      备注: 'Ghi chú',
      '补充一下情况，比如：在纠结要不要换工作': 'Bổ sung hoàn cảnh, ví dụ: đang phân vân có nên đổi việc không',
      用现在的时间: 'Dùng giờ hiện tại',
      改时间和情况: 'Đổi thời gian và thông tin',
      九宫格: 'Cửu cung',
      转盘排盘: 'Bàn xoay (chuyển bàn)',
      拆补法: 'Phép Sách Bổ',
      问问这件事: 'Hỏi về việc này',
      中宫: 'Trung cung',
      公历: 'Dương lịch',
      农历: 'Âm lịch',
      干支: 'Can chi',
      节气: 'Tiết khí',
      空亡: 'Không vong',
      信息: 'Thông tin',
      '{v}空': 'Không vong: {v}',
      '旬首：': 'Tuần thủ: ',
      '遁干：': 'Độn can: ',
      '值符：': 'Trực Phù: ',
      '值使：': 'Trực Sử: ',
      '{age}岁': '{age} tuổi',
      没填想问的事: 'Chưa điền việc muốn hỏi',
      时空: 'Không vong giờ',
      时马: 'Dịch Mã giờ',
      马星: 'Dịch Mã',
      '○ 时空': '○ Không vong giờ',
      '◇ 马星': '◇ Dịch Mã',
      '时间不对，请重新选一下。': 'Thời gian không hợp lệ, vui lòng chọn lại.',
      '起盘没成功：{msg}': 'Lập bàn không thành công: {msg}',
      未知错误: 'Lỗi không xác định',
      '已按你这台设备的时间起盘，现在是{term}。': 'Đã lập bàn theo giờ của thiết bị này, hiện đang là tiết {term}.',
      '已按链接里的时间起盘，现在是{term}。': 'Đã lập bàn theo thời gian trong liên kết, hiện đang là tiết {term}.',
      '这个时间在你这台设备的时区里不存在（时钟往前拨跳过了这一段），请换一个时间。':
        'Thời điểm này không tồn tại theo múi giờ của thiết bị (đồng hồ nhảy qua khi chỉnh tiến), vui lòng chọn thời gian khác.',
      '这个时间在你这台设备的时区里出现了两次（时钟往回拨），已按较早的那一次起盘，现在是{term}。':
        'Thời điểm này xuất hiện hai lần theo múi giờ của thiết bị (đồng hồ chỉnh lùi), đã lập bàn theo lần sớm hơn, hiện đang là tiết {term}.',
      '只能起{first}年到{last}年之间的盘，请换一个时间。':
        'Chỉ lập bàn được cho các năm từ {first} đến {last}, vui lòng chọn thời gian khác.',
      '（{zone} {offset}）': ' ({zone}, {offset})',
      '（{offset}）': ' ({offset})',
      '年龄请填 {min} 到 {max} 之间的整数，或者空着。': 'Tuổi cần là số nguyên từ {min} đến {max}, hoặc để trống.',
      '按你这台设备的时间起盘。': 'Lập bàn theo giờ của thiết bị này.',
      '读取登录状态失败。': 'Không đọc được trạng thái đăng nhập.',
      '登录要联网：现在连不上服务，联网后再登录。':
        'Đăng nhập cần có mạng: hiện chưa kết nối được dịch vụ, hãy đăng nhập khi có mạng.',
      说说你的问题: 'Hãy nói câu hỏi của bạn',
      '下载 Word': 'Tải Word',
      '导出 PDF': 'Xuất PDF',
      清空这张盘的问答: 'Xóa hỏi đáp của bàn này',
      确认清空: 'Bấm lần nữa để xóa',
      解局模式: 'Chế độ luận giải',
      '普通：一分钟左右出结果；深度：看得更细，要等 2～4 分钟。':
        'Thường: có kết quả trong khoảng một phút. Chuyên sâu: xem kỹ hơn, cần chờ 2–4 phút.',
      普通解局: 'Luận giải thường',
      深度解局: 'Luận giải chuyên sâu',
      你的问题: 'Câu hỏi của bạn',
      '比如：这次换工作能成吗？问完还能接着追问。':
        'Ví dụ: Lần đổi việc này có thành không? Hỏi xong vẫn có thể hỏi tiếp.',
      开始解局: 'Bắt đầu luận giải',
      '同一张盘可以接着追问，前面的回答都留着。':
        'Có thể hỏi tiếp trên cùng một bàn, các câu trả lời trước vẫn được giữ lại.',
      '写下问题，点「开始解局」，AI 会根据这张盘给你解读。':
        'Viết câu hỏi rồi bấm “Bắt đầu luận giải”, AI sẽ luận giải dựa trên bàn này.',
      '先起盘，再解局。': 'Hãy lập bàn trước rồi mới luận giải.',
      '先写下你想问的问题。': 'Hãy viết câu hỏi của bạn trước.',
      '正在回答追问…': 'Đang trả lời câu hỏi tiếp…',
      '正在解读…': 'Đang luận giải…',
      正在解读: 'Đang luận giải',
      问答记录: 'Lịch sử hỏi đáp',
      '你换了一张盘，刚才的结果不显示了。': 'Bạn đã đổi sang bàn khác, kết quả vừa rồi sẽ không hiển thị.',
      'AI 这次什么都没回，再试一次。': 'Lần này AI không trả lời gì, hãy thử lại.',
      'AI 解读': 'AI luận giải',
      补充说明: 'Giải thích bổ sung',
      '补充说明：这次已自动切到本地规则兜底，原因是 {reason}':
        'Giải thích bổ sung: đây là luận giải theo quy tắc trên thiết bị của bạn, vì {reason}',
      再问一次: 'Hỏi lại',
      '回答写到一半断了，可以再问一次。': 'Câu trả lời bị ngắt giữa chừng; bạn có thể hỏi lại.',
      没写完: 'Chưa xong',
      '回答写到一半断了，这段没有存下来。': 'Câu trả lời bị ngắt giữa chừng nên phần này không được lưu.',
      '这是简版解读，不占追问次数。': 'Bản luận giải rút gọn, không tính vào số lần hỏi thêm.',
      本地盘面解读: 'Luận giải bàn trên máy',
      简版解读: 'Luận giải rút gọn',
      '{mode}太慢，自动换了个快的帮你做完。': '{mode} quá chậm nên đã tự chuyển sang mô hình nhanh hơn để hoàn thành.',
      '现在用的是{mode}。': 'Đang dùng {mode}.',
      '这次解局取消了。': 'Lần luận giải này đã bị hủy.',
      'AI 这次没回上来（{reason}），先给你看简版解读。':
        'Lần này AI không trả lời được ({reason}), tạm xem bản luận giải rút gọn trước.',
      '你又点了一次，按新的来。': 'Bạn vừa bấm lại, sẽ làm theo yêu cầu mới.',
      '解局服务出了点问题，刷新页面再试一次。': 'Dịch vụ luận giải gặp sự cố, hãy tải lại trang rồi thử lại.',
      '这次结果没收全，再试一次。': 'Kết quả nhận về chưa đầy đủ, hãy thử lại.',
      'AI 解读没成功': 'AI luận giải không thành công',
      '深度解读这次太慢，先停了。可以再试一次，或换普通解局。':
        'Lần luận giải chuyên sâu này quá chậm nên đã dừng. Bạn có thể thử lại hoặc chuyển sang luận giải thường.',
      '网络不稳，AI 解读没成功，过一会儿再试。':
        'Mạng không ổn định, AI luận giải không thành công, hãy thử lại sau ít phút.',
      '开始深度解读了，前面问过的也会一起看。':
        'Đã bắt đầu luận giải chuyên sâu, các câu đã hỏi trước cũng sẽ được xem cùng.',
      '正在细看，一般要 2～4 分钟，先别关页面。': 'Đang xem kỹ, thường mất 2–4 phút, bạn đừng đóng trang nhé.',
      '还在细看。太慢的话会自动换个快的接着做完。':
        'Vẫn đang xem kỹ. Nếu quá chậm sẽ tự chuyển sang mô hình nhanh hơn để làm nốt.',
      '快好了，再等一下。': 'Sắp xong rồi, chờ thêm chút nữa.',
      '开始解读了，正在看这张盘和你的问题。': 'Đã bắt đầu luận giải, đang xem bàn này và câu hỏi của bạn.',
      '正在解读，一般要一分钟左右。': 'Đang luận giải, thường mất khoảng một phút.',
      '这次比平时慢，还在等，先别关页面。': 'Lần này chậm hơn bình thường, vẫn đang chờ, bạn đừng đóng trang nhé.',
      'AI 暂时用不了': 'AI tạm thời không dùng được',
      'AI 等太久没回': 'chờ AI quá lâu mà không có phản hồi',
      'AI 不支持这个模式': 'AI không hỗ trợ chế độ này',
      'AI 这会儿太忙': 'AI đang quá tải',
      'AI 回得太慢': 'AI phản hồi quá chậm',
      'AI 没在规定时间内回完': 'AI không trả lời xong trong thời gian quy định',
      'AI 解读没成功，过一会儿再试。': 'AI luận giải không thành công, hãy thử lại sau ít phút.',
      '深度解读等太久了。可以再试一次，或换普通解局更快出结果。':
        'Luận giải chuyên sâu phải chờ quá lâu. Bạn có thể thử lại, hoặc chuyển sang luận giải thường để có kết quả nhanh hơn.',
      '这次等太久没结果，过一会儿再试。': 'Chờ quá lâu mà chưa có kết quả, hãy thử lại sau ít phút.',
      '网络不稳，AI 没回上来，过一会儿再试。': 'Mạng không ổn định, AI chưa trả lời được, hãy thử lại sau ít phút.',
      'AI 这次没回完整。': 'Lần này AI trả lời chưa trọn vẹn. ',
      '等不及的话，可以换普通解局。': 'Nếu không muốn chờ, bạn có thể chuyển sang luận giải thường.',
      '请稍后再试一次。': 'Vui lòng thử lại sau.',
      解读没成功: 'Luận giải không thành công',
      '解读没成功，过一会儿再试。': 'Luận giải không thành công, hãy thử lại sau ít phút.',
      '网络不稳，解读没成功，过一会儿再试。':
        'Mạng không ổn định, luận giải không thành công, hãy thử lại sau ít phút.',
      '网络不稳，解读没回上来，过一会儿再试。':
        'Mạng không ổn định, chưa nhận được kết quả luận giải, hãy thử lại sau ít phút.',
      '解读服务这次出了问题。': 'Lần này dịch vụ luận giải gặp sự cố. ',
      解读服务暂时用不了: 'dịch vụ luận giải tạm thời không dùng được',
      '解读服务这次没回上来（{reason}），先给你看简版解读。':
        'Lần này dịch vụ luận giải không trả lời được ({reason}), tạm xem bản luận giải rút gọn trước.',
      '这次没有写出回答，再试一次。': 'Lần này chưa viết ra được câu trả lời, hãy thử lại.',
      '换成深度解局：看得更细，要多等一会儿。':
        'Đã chuyển sang luận giải chuyên sâu: xem kỹ hơn, cần chờ lâu hơn một chút.',
      '换成普通解局：出结果更快。': 'Đã chuyển sang luận giải thường: có kết quả nhanh hơn.',
      '回答已经显示，但没能存在这台设备上，刷新页面后这次的问答会不见。':
        'Câu trả lời đã hiển thị nhưng không lưu được trên thiết bị này; tải lại trang thì lượt hỏi đáp này sẽ mất.',
      追问: 'Hỏi tiếp',
      第一问: 'Câu hỏi đầu',
      '第 {n} 问': 'Câu hỏi {n}',
      问: 'Hỏi',
      趋势分: 'Điểm xu hướng',
      '评级：{g}': 'Xếp loại: {g}',
      '已经是打印版了，选「另存为 PDF」就行。': 'Đây đã là bản in, chỉ cần chọn “Lưu dưới dạng PDF”.',
      '{topic}解局报告': 'Báo cáo luận giải: {topic}',
      奇门解局报告: 'Báo cáo luận giải Kỳ Môn',
      '按时家转盘拆补法排盘整理。': 'Lập bàn theo giờ, bàn xoay, phép Sách Bổ. ',
      '没填性别、年龄': 'Chưa điền giới tính, tuổi',
      '问{topic}': 'hỏi về {topic}',
      '生成时间：{time}': 'Thời gian tạo: {time}',
      起局: 'Thời điểm lập bàn',
      局数: 'Cục số',
      会话轮次: 'Số lượt hỏi đáp',
      '{n}轮问答': '{n} lượt hỏi đáp',
      起局信息: 'Thông tin lập bàn',
      旬首: 'Tuần thủ',
      值符: 'Trực Phù',
      值使: 'Trực Sử',
      问测信息: 'Thông tin câu hỏi',
      '{n}轮': '{n} lượt',
      解局内容: 'Nội dung luận giải',
      '这份报告是看盘给的参考，不是对结果的保证。':
        'Báo cáo này là tham khảo rút ra từ bàn, không phải lời bảo đảm cho kết quả.',
      趋势参考: 'Tham khảo xu hướng',
      详细分析: 'Phân tích chi tiết',
      问事: 'Hỏi-việc',
      '先解一次局，才有报告可下载。': 'Hãy luận giải một lần trước thì mới có báo cáo để tải.',
      '正在生成 Word 报告…': 'Đang tạo báo cáo Word…',
      'Word 报告已生成：{name}': 'Đã tạo báo cáo Word: {name}',
      '已取消分享 Word 报告。': 'Đã hủy chia sẻ báo cáo Word.',
      'Word 报告导出失败：{msg}': 'Xuất báo cáo Word thất bại: {msg}',
      'Word 报告已开始下载：{name}': 'Đã bắt đầu tải báo cáo Word: {name}',
      '先解一次局，才能导出 PDF。': 'Hãy luận giải một lần trước thì mới xuất được PDF.',
      '打印窗口打开了：iPhone 可以直接分享或存成 PDF，安卓选「另存为 PDF」。':
        'Đã mở cửa sổ in: trên iPhone có thể chia sẻ hoặc lưu thành PDF, trên Android hãy chọn “Lưu dưới dạng PDF”.',
      'PDF 导出失败：{msg}': 'Xuất PDF thất bại: {msg}',
      '浏览器拦住了导出窗口，允许弹窗后再点一次。':
        'Trình duyệt đã chặn cửa sổ xuất, hãy cho phép cửa sổ bật lên rồi bấm lại.',
      '打印窗口打开了，选「另存为 PDF」就行。': 'Đã mở cửa sổ in, chỉ cần chọn “Lưu dưới dạng PDF”.',
      '。': '.',
      '，': ', ',
    },
  },
  // the tab bar
  {
    name: 'pageTabs',
    entries: {
      排盘: 'Lập bàn',
      解局: 'Luận giải',
      记录: 'Lịch sử',
      设置: 'Cài đặt',
      页面分区: 'Các phần của trang',
    },
  },
  // what the page says back: field checks, the chart a question is about, plain failures
  {
    name: 'pageFeedback',
    entries: {
      规则解读: 'Luận giải theo quy tắc',
      '写下问题，点「开始解局」，会按这张盘的规则给你解读。':
        'Viết câu hỏi rồi bấm “Bắt đầu luận giải”: câu hỏi được luận theo quy tắc của bàn này.',
      '普通：简明扼要；深度：把两个关键位置、时间和过程都讲到。':
        'Thường: ngắn gọn, đúng trọng tâm. Sâu: nói cả hai vị trí then chốt, thời điểm và diễn biến.',
      '连不上服务器，检查一下网络再试。': 'Không kết nối được máy chủ. Hãy kiểm tra mạng rồi thử lại.',
      这张盘: 'Bàn này',
      回到排盘看这张盘: 'Quay lại tab lập bàn để xem bàn này',
      '起盘时间改了，还没按新时间起盘：现在问的会是 {solar} 这张盘。':
        'Thời gian lập bàn đã đổi nhưng chưa lập bàn mới: hỏi bây giờ sẽ là hỏi về bàn {solar}.',
      按新时间起盘再问: 'Lập bàn theo giờ mới rồi hỏi',
      还是问这张盘: 'Vẫn hỏi bàn này',
      '第 {n} 问的回答出来了。': 'Đã có câu trả lời cho câu hỏi thứ {n}.',
      '还能写 {n} 个字': 'Còn {n} ký tự',
    },
  },
  // the badges of an answer's paragraphs
  {
    name: 'paragraphLabels',
    entries: {
      核心判断: 'Nhận định chính',
      行动建议: 'Lời khuyên hành động',
      时间节奏: 'Thời điểm',
      阻力风险: 'Rủi ro, trở ngại',
      机会线索: 'Dấu hiệu cơ hội',
      原因分析: 'Phân tích nguyên nhân',
    },
  },
  // the follow-up limit and starting over
  {
    name: 'followUpLimit',
    entries: {
      '继续追问（还能问 {n} 次）': 'Hỏi tiếp (còn {n} lần)',
      '这张盘已经追问了 {n} 次，不能再问了。想问别的事，点下面「回到首页，问别的事」。':
        'Bàn này đã hỏi tiếp {n} lần, không thể hỏi thêm. Muốn hỏi việc khác, hãy bấm “Về trang đầu, hỏi việc khác” bên dưới.',
      '回到首页，问别的事': 'Về trang đầu, hỏi việc khác',
      '会按现在的时间重新起一张盘。': 'Sẽ lập một bàn mới theo giờ hiện tại.',
      '这张盘的问答清空了。': 'Đã xóa hỏi đáp của bàn này.',
    },
  },
  // question types and scenes, shown as tags
  {
    name: 'questionTypes',
    entries: {
      事业工作: 'Sự nghiệp, công việc',
      财运求财: 'Tài lộc, tiền bạc',
      感情婚恋: 'Tình cảm, hôn nhân',
      出行远方: 'Xuất hành, đi xa',
      纠纷官司: 'Tranh chấp, kiện tụng',
      失物找人: 'Tìm đồ, tìm người',
      身体健康: 'Sức khỏe',
      综合判断: 'Nhận định tổng hợp',
      跳槽换岗: 'Nhảy việc, đổi vị trí',
      升职调岗: 'Thăng chức, điều chuyển',
      面试入职: 'Phỏng vấn, nhận việc',
      考试上岸: 'Thi cử, đỗ đạt',
      正财回款: 'Lương, thu hồi tiền',
      生意合作: 'Kinh doanh, hợp tác',
      投资偏财: 'Đầu tư, tiền bất ngờ',
      副业开店: 'Nghề tay trái, mở cửa hàng',
      复合和好: 'Quay lại, làm lành',
      结婚婚姻: 'Kết hôn, hôn nhân',
      分手离散: 'Chia tay, ly tán',
      恋爱暧昧: 'Hẹn hò, mập mờ',
      出差旅行: 'Công tác, du lịch',
      搬迁调动: 'Chuyển nhà, điều động',
      官司诉讼: 'Kiện tụng, tố tụng',
      合同维权: 'Hợp đồng, bảo vệ quyền lợi',
      口舌纠纷: 'Cãi vã, tranh chấp',
      失物寻找: 'Tìm đồ thất lạc',
      找人失联: 'Tìm người mất liên lạc',
      被偷盗取: 'Bị trộm cắp',
      症状判断: 'Nhận định triệu chứng',
      治疗手术: 'Điều trị, phẫu thuật',
      恢复康复: 'Hồi phục',
    },
  },
  // the trend score card
  {
    name: 'scoreCard',
    entries: {
      偏强: 'Khá mạnh',
      中上: 'Trên trung bình',
      平稳: 'Ổn định',
      偏谨慎: 'Nên thận trọng',
      承压: 'Chịu áp lực',
      '整体结构偏顺，适合推进，但仍要留意节奏和条件':
        'Cục diện chung khá thuận, hợp để thúc đẩy, nhưng vẫn cần để ý nhịp độ và điều kiện',
      '局面偏稳，有推进空间，但不适合把话说太满': 'Cục diện khá ổn, có dư địa để tiến, nhưng đừng nói chắc quá',
      '有机会也有牵制，适合边推进边修条件':
        'Có cơ hội nhưng cũng có kiềm chế, hợp với việc vừa tiến vừa chỉnh điều kiện',
      '阻力偏多，先把关键条件补齐再推进更稳':
        'Trở lực khá nhiều, nên bổ sung đủ điều kiện then chốt rồi mới tiến thì chắc hơn',
      '当前承压更明显，先稳住局面比强推结果更重要':
        'Hiện áp lực rõ rệt hơn, giữ vững cục diện quan trọng hơn là cố ép kết quả',
      '这是看盘的倾向分，不是成功率，也不是保证。':
        'Đây là điểm xu hướng theo bàn, không phải tỷ lệ thành công, cũng không phải lời bảo đảm.',
      局势基础: 'Nền tảng cục diện',
      推进条件: 'Điều kiện thúc đẩy',
      落地程度: 'Mức độ thành hình',
    },
  },
  // the Google account card
  {
    name: 'googleAccount',
    entries: {
      '这台手机上还没有谷歌账号，先在系统设置里添加一个。':
        'Điện thoại này chưa có tài khoản Google, hãy thêm một tài khoản trong phần cài đặt hệ thống trước.',
      '这台手机没有谷歌服务，登不了谷歌；不登录也照样能用。':
        'Điện thoại này không có dịch vụ Google nên không đăng nhập Google được; không đăng nhập vẫn dùng bình thường.',
      '登录失败太多次，明天再试。': 'Đăng nhập thất bại quá nhiều lần, hãy thử lại vào ngày mai.',
      '谷歌登录没成功，再试一次。': 'Đăng nhập Google không thành công, hãy thử lại.',
      '没登上，看看网络再试。': 'Chưa đăng nhập được, hãy kiểm tra mạng rồi thử lại.',
      '登录服务这次没办成，不是网络的问题，稍后再试。':
        'Dịch vụ đăng nhập lần này chưa xử lý xong, không phải do mạng của bạn; hãy thử lại sau.',
      '登录试得太频繁了，等一会儿再试。': 'Thử đăng nhập quá nhiều lần, hãy đợi một lát rồi thử lại.',
      用谷歌账号登录: 'Đăng nhập bằng tài khoản Google',
      '谷歌登录打不开（可能被网络挡了），不登录也照样能用。':
        'Không mở được đăng nhập Google (có thể do mạng chặn); không đăng nhập vẫn dùng bình thường.',
      '这个网站还没有开通谷歌登录。': 'Trang này chưa mở đăng nhập Google.',
      '退出了。这台设备上的记录清掉了，账号里的还在，再登录就回来。':
        'Đã đăng xuất. Lịch sử trên thiết bị này đã được xóa, lịch sử trong tài khoản vẫn còn, đăng nhập lại là có.',
      '账号里的记录删了，也退出了登录。': 'Đã xóa lịch sử trong tài khoản và đăng xuất.',
      '登录过期了，请重新登录谷歌账号。': 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại tài khoản Google.',
      '没成功，看看网络再试。': 'Không thành công, hãy kiểm tra mạng rồi thử lại.',
      '这个版本的 App 还不能用谷歌登录，请到网站下载最新安装包。':
        'Phiên bản App này chưa đăng nhập Google được, vui lòng tải bản cài đặt mới nhất trên trang web.',
      '国内可能打不开谷歌，不登录也照样能用。':
        'Ở Trung Quốc đại lục có thể không mở được Google; không đăng nhập vẫn dùng bình thường.',
      '已登录：{who}': 'Đã đăng nhập: {who}',
      谷歌账号: 'Tài khoản Google',
      退出登录: 'Đăng xuất',
      '确定退出？这台设备上的记录会清掉': 'Chắc chắn đăng xuất? Lịch sử trên thiết bị này sẽ bị xóa',
      删除账号里的记录: 'Xóa lịch sử trong tài khoản',
      '确定删除？删了就找不回': 'Chắc chắn xóa? Xóa rồi không lấy lại được',
      '解过的局都存在这个账号里，别人看不到。':
        'Các lá số đã giải được lưu trong tài khoản này, người khác không xem được.',
    },
  },
  // the cloud records panel
  {
    name: 'cloudRecords',
    entries: {
      解过的局: 'Các lần đã luận giải',
      刷新: 'Làm mới',
      '解过的局会自动存着，换手机也找得回。': 'Các lần luận giải được tự động lưu, đổi điện thoại vẫn tìm lại được.',
      搜备注或问过的问题: 'Tìm ghi chú hoặc câu đã hỏi',
      搜记录: 'Tìm trong lịch sử',
      加载更多: 'Tải thêm',
      '这张盘内容太多，存不下': 'bàn này quá nhiều nội dung, không lưu được',
      '网络不通，稍后自动重试': 'mất kết nối, sẽ tự thử lại sau',
      '有 {n} 张盘还没存上：{reason}。': 'Còn {n} bàn chưa lưu được: {reason}.',
      '正在保存…': 'Đang lưu…',
      '解过的局会自动存着。上次保存：{time}。': 'Các lần luận giải được tự động lưu. Lần lưu gần nhất: {time}.',
      '解过的局会自动存着，换手机也找得回；点「备注」给它起个名。':
        'Các lần luận giải được tự động lưu, đổi điện thoại vẫn tìm lại được; bấm “Ghi chú” để đặt tên.',
      '正在搜索…': 'Đang tìm…',
      '正在读取记录…': 'Đang tải lịch sử…',
      '记录没读出来：{reason}。': 'Không tải được lịch sử: {reason}.',
      '没找到和「{q}」有关的记录。': 'Không tìm thấy lịch sử nào liên quan đến “{q}”.',
      '还没有记录，解一次局就会出现在这里。': 'Chưa có lịch sử, luận giải một lần là sẽ hiện ở đây.',
      未知时间: 'Không rõ thời gian',
      '（{zone}）': ' ({zone})',
      '{n} 轮问答 · {time}': '{n} lượt hỏi đáp · {time}',
      打开: 'Mở',
      改备注: 'Sửa ghi chú',
      删除: 'Xóa',
      '给这局起个名，比如：换工作': 'Đặt tên cho lần này, ví dụ: đổi việc',
      记录备注: 'Ghi chú cho lượt này',
      保存: 'Lưu',
      取消: 'Hủy',
      '保存中…': 'Đang lưu…',
      '备注没保存上：{reason}。': 'Chưa lưu được ghi chú: {reason}.',
      '打开中…': 'Đang mở…',
      '没打开：{reason}。': 'Không mở được: {reason}.',
      确认删除: 'Xác nhận xóa',
      '没删掉：{reason}。': 'Không xóa được: {reason}.',
      '有 {n} 张盘内容太多，存不下，只留在这台设备上。':
        '{n} lá số quá nhiều nội dung nên không lưu được vào tài khoản, chỉ còn trên thiết bị này.',
      '这条记录缺了起盘时间，打不开。': 'Lịch sử này thiếu thời điểm lập bàn nên không mở được.',
      '这条记录是按 {zone} 的时间起的盘，这台设备认不出这个时区，打不开。':
        'Lịch sử này được lập theo giờ {zone}, thiết bị này không nhận ra múi giờ đó nên không mở được.',
      '打开了 {solar} {round} 这张盘，共 {n} 轮问答。': 'Đã mở bàn {solar} {round}, tổng cộng {n} lượt hỏi đáp.',
    },
  },
  // the reading service's sign-in panel
  {
    name: 'providerSignIn',
    entries: {
      账号: 'Tài khoản',
      注册与登录: 'Đăng ký và đăng nhập',
      '退出登录失败。': 'Đăng xuất không thành công.',
      '登录成功，当前账号：': 'Đăng nhập thành công, tài khoản hiện tại: ',
      '登录成功。': 'Đăng nhập thành công.',
      '登录成功，但刷新用户信息失败。': 'Đã đăng nhập nhưng không làm mới được thông tin người dùng.',
      '登录失败，请重试。': 'Đăng nhập thất bại, vui lòng thử lại.',
      已登录: 'Đã đăng nhập',
      用户头像: 'Ảnh đại diện',
      已登录用户: 'Người dùng đã đăng nhập',
      最近登录: 'Đăng nhập gần nhất',
      '最近登录 {time}': 'Đăng nhập gần nhất {time}',
      '未找到对应的登录方式。': 'Không tìm thấy cách đăng nhập tương ứng.',
      '{name} 登录参数还没有配置完成。': 'Đăng nhập {name} chưa được cấu hình xong.',
      '正在打开 {name} 登录窗口...': 'Đang mở cửa sổ đăng nhập {name}...',
      微信: 'WeChat',
      '账号体系还没有启用，暂时无法登录。': 'Tài khoản chưa được bật nên hiện chưa thể đăng nhập.',
      '登录信息暂时无法保存，账号体系没有启用。':
        'Hiện không lưu được thông tin đăng nhập nên tài khoản chưa được bật.',
      '登录信息暂时无法保存，请稍后再试。': 'Hiện không lưu được thông tin đăng nhập. Vui lòng thử lại sau.',
      '这个登录方式的参数还没有配置完成。': 'Cách đăng nhập này chưa được thiết lập xong.',
      '登录请求缺少校验参数，请重新登录。': 'Yêu cầu đăng nhập thiếu giá trị kiểm tra. Vui lòng đăng nhập lại.',
      '这次登录请求已失效或已经用过，请重新登录。':
        'Yêu cầu đăng nhập này đã hết hạn hoặc đã được dùng. Vui lòng đăng nhập lại.',
      '这次登录不是从当前浏览器发起的，请在同一个浏览器里重新登录。':
        'Lần đăng nhập này không bắt đầu từ trình duyệt hiện tại. Vui lòng đăng nhập lại trên cùng một trình duyệt.',
      '你取消了授权，没有登录。': 'Bạn đã hủy cấp quyền nên chưa đăng nhập.',
      '登录平台没有返回授权码，请重新登录。': 'Dịch vụ đăng nhập không trả về mã cấp quyền. Vui lòng đăng nhập lại.',
      '暂时连不上登录平台，请稍后再试。': 'Hiện không kết nối được dịch vụ đăng nhập. Vui lòng thử lại sau.',
      '登录平台没有通过这次验证，请重新登录。':
        'Dịch vụ đăng nhập không chấp nhận lần đăng nhập này. Vui lòng đăng nhập lại.',
      '登录平台返回的信息无法识别，请稍后再试。':
        'Không đọc được phản hồi của dịch vụ đăng nhập. Vui lòng thử lại sau.',
      '这个第三方账号已经关联了另一位用户，请先退出登录再用它登录。':
        'Tài khoản bên thứ ba này đã liên kết với người dùng khác. Hãy đăng xuất trước rồi đăng nhập bằng tài khoản đó.',
      '拒绝了来自其他网站的请求。': 'Đã từ chối một yêu cầu từ trang web khác.',
      '登录尝试太频繁了，等一分钟再试。': 'Thử đăng nhập quá nhiều lần. Hãy đợi một phút rồi thử lại.',
      '登录信息暂时无法读取，请稍后再试。': 'Hiện không đọc được thông tin đăng nhập. Vui lòng thử lại sau.',
      '登录成功，可以关闭这个窗口。': 'Đã đăng nhập. Bạn có thể đóng cửa sổ này.',
      返回页面: 'Quay lại trang',
      待确认的账号关联: 'Liên kết tài khoản đang chờ xác nhận',
      '要把这个账号关联到当前用户吗？关联后也可以用它登录。如果不是你本人刚刚操作的，请点“拒绝”。':
        'Liên kết tài khoản này với người dùng hiện tại? Sau khi liên kết, bạn cũng có thể đăng nhập bằng nó. Nếu không phải chính bạn vừa thao tác, hãy chọn “Từ chối”.',
      确认关联: 'Liên kết',
      拒绝: 'Từ chối',
      '已关联 {name} 账号。': 'Đã liên kết tài khoản {name}.',
      '已拒绝关联 {name} 账号。': 'Đã từ chối liên kết tài khoản {name}.',
      '关联账号失败，请重试。': 'Không liên kết được tài khoản. Vui lòng thử lại.',
      '登录已失效，请重新登录后再关联账号。': 'Phiên đăng nhập đã hết hạn. Hãy đăng nhập lại rồi liên kết tài khoản.',
      '这次账号关联已失效或已经处理过，请重新操作。':
        'Yêu cầu liên kết tài khoản này đã hết hạn hoặc đã được xử lý. Vui lòng thực hiện lại.',
      '还差一步：请回到页面，在“账号”里确认是否关联这个账号。':
        'Còn một bước: hãy quay lại trang và xác nhận trong mục “Tài khoản” có liên kết tài khoản này hay không.',
    },
  },
  // the account card and the records of this device
  {
    name: 'accountCard',
    entries: {
      '记录这边的登录过期了，点「重新连接」。': 'Phiên đăng nhập cho bản ghi đã hết hạn. Hãy bấm “Kết nối lại”.',
      '还差一步：请在“账号”里确认是否关联 {name} 账号。':
        'Còn một bước: hãy xác nhận trong mục “Tài khoản” có liên kết tài khoản {name} hay không.',
      '正在读取登录状态…': 'Đang đọc trạng thái đăng nhập…',
      登录: 'Đăng nhập',
      关联: 'Liên kết',
      '这个网站还没有开通登录。': 'Trang này chưa mở đăng nhập.',
      '登录以后，解过的局会跟着账号走，手机、网站和 App 上都找得到，只有你自己看得到。':
        'Sau khi đăng nhập, các lá số đã luận đi theo tài khoản của bạn, xem được trên điện thoại, trang web và ứng dụng. Chỉ mình bạn thấy được.',
      '不登录也照样能用：解过的局存在这台设备上，在「记录」里找得到。':
        'Không đăng nhập vẫn dùng được: các lá số đã luận được lưu trên thiết bị này, tìm trong mục “Bản ghi”.',
      重新连接: 'Kết nối lại',
      '解过的局还没连上这个账号，现在只存在这台设备上。':
        'Các lá số đã luận chưa được nối với tài khoản này, hiện chỉ lưu trên thiết bị này.',
      再关联一个登录方式: 'Liên kết thêm một cách đăng nhập',
      '登录以后，解过的局会存在账号里': 'Đăng nhập để lưu các lá số đã luận vào tài khoản',
      '登录过期了，请重新登录。': 'Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.',
      '记录这边没连上账号，点「重新连接」再试。':
        'Chưa nối được bản ghi với tài khoản. Hãy bấm “Kết nối lại” để thử lại.',
      '网站这边的登录已经结束了，请重新登录。': 'Phiên đăng nhập trên trang này đã kết thúc. Vui lòng đăng nhập lại.',
      '记录服务连不上，看看网络再点「重新连接」。':
        'Không kết nối được dịch vụ bản ghi. Hãy kiểm tra mạng rồi bấm “Kết nối lại”.',
      '记录这边没连上账号。': 'Chưa nối được bản ghi với tài khoản.',
      这台设备上解过的局: 'Lá số đã luận trên thiết bị này',
      '这些局只存在这台设备上；登录以后会存进账号，换手机也找得回。':
        'Các lá số này chỉ lưu trên thiết bị này. Đăng nhập để lưu vào tài khoản, đổi điện thoại vẫn tìm lại được.',
      '这台设备上还没有解过的局，解一次局就会出现在这里。':
        'Thiết bị này chưa có lá số nào đã luận. Luận một lần là sẽ hiện ở đây.',
      这张盘已经不在这台设备上了: 'lá số này không còn trên thiết bị này',
      '这张盘正在解读，解完再删': 'lá số này đang được luận, hãy xóa sau khi luận xong',
    },
  },
  // the phone app: native errors, sharing, hot update
  {
    name: 'appShell',
    entries: {
      '连不上服务器：现在的网络打不开，换个网络或开 VPN 再试。':
        'Không kết nối được máy chủ: mạng hiện tại không truy cập được, hãy đổi mạng khác hoặc bật VPN rồi thử lại.',
      保存或分享报告: 'Lưu hoặc chia sẻ báo cáo',
      关于与更新: 'Giới thiệu và cập nhật',
      检查更新: 'Kiểm tra cập nhật',
      'App 版本': 'Phiên bản App',
      界面版本: 'Phiên bản giao diện',
      上次检查: 'Lần kiểm tra gần nhất',
      '界面有新版本时会自动下载，不用重新安装。':
        'Khi có phiên bản giao diện mới sẽ tự động tải về, không cần cài lại.',
      新版本准备好了: 'Phiên bản mới đã sẵn sàng',
      '新版本已经下载好，不用重新安装。': 'Phiên bản mới đã tải xong, không cần cài lại.',
      立即更新: 'Cập nhật ngay',
      下次打开时: 'Lần mở sau',
      '发现新版本 {v}': 'Có phiên bản mới {v}',
      '新版本已发布。': 'Đã phát hành phiên bản mới.',
      'iPhone 版请用原来的方式重新安装。': 'Với bản iPhone, vui lòng cài lại theo cách như trước.',
      下载: 'Tải về',
      知道了: 'Đã hiểu',
      以后再说: 'Để sau',
      '查询中…': 'Đang kiểm tra…',
      '正在检查更新…': 'Đang kiểm tra cập nhật…',
      '有新版本，但要先装新的 App。': 'Có phiên bản mới, nhưng cần cài App mới trước.',
      '没连上更新服务器，请稍后再试。': 'Không kết nối được máy chủ cập nhật, vui lòng thử lại sau.',
      '已是最新版本。': 'Đã là phiên bản mới nhất.',
      '第 {n} 版': 'Phiên bản {n}',
      '（已在线更新）': ' (đã cập nhật trực tuyến)',
      还没检查过: 'Chưa kiểm tra',
      '第 {n} 版下好了，点「检查更新」马上用上。': 'Phiên bản {n} đã tải xong, bấm “Kiểm tra cập nhật” để dùng ngay.',
      '有新版本 {v} 的安装包。': 'Có gói cài đặt phiên bản {v}.',
    },
  },
  // the chart's picture, link and offline copy
  {
    name: 'chartSharing',
    entries: {
      保存图片: 'Lưu ảnh',
      奇门排盘图: 'Ảnh bàn Kỳ Môn',
      年: 'Năm',
      月: 'Tháng',
      日: 'Ngày',
      时: 'Giờ',
      年柱: 'Trụ năm',
      月柱: 'Trụ tháng',
      日柱: 'Trụ ngày',
      时柱: 'Trụ giờ',
      '先起盘，才能保存图片。': 'Hãy lập bàn trước rồi mới lưu ảnh.',
      '正在生成图片…': 'Đang tạo ảnh…',
      '图片已开始下载：{name}': 'Đã bắt đầu tải ảnh: {name}',
      '图片已生成：{name}': 'Đã tạo ảnh: {name}',
      '已取消分享图片。': 'Đã hủy chia sẻ ảnh.',
      '图片没保存成功：{msg}': 'Không lưu được ảnh: {msg}',
      '这台设备画不了图片。': 'Thiết bị này không vẽ được ảnh.',
      保存或分享图片: 'Lưu hoặc chia sẻ ảnh',
      复制链接: 'Sao chép liên kết',
      '先起盘，才有链接可复制。': 'Hãy lập bàn trước rồi mới sao chép liên kết.',
      '已复制这张盘的链接：{url}': 'Đã sao chép liên kết của bàn này: {url}',
      '没能复制，请手动复制这个链接：{url}': 'Không sao chép được. Hãy tự sao chép liên kết này: {url}',
      '时区：{zone}，不是这台设备的时区': 'Múi giờ: {zone}, không phải múi giờ của thiết bị này',
      '已按 {zone} 的时间起盘，现在是{term}。': 'Đã lập bàn theo giờ {zone}. Tiết khí: {term}.',
      '这个时间在 {zone} 出现了两次（时钟往回拨），已按较早的那一次起盘，现在是{term}。':
        'Thời điểm này xuất hiện hai lần ở {zone} (đồng hồ lùi lại); đã lập bàn theo lần sớm hơn. Tiết khí: {term}.',
      '这个时间在 {zone} 不存在（时钟往前拨跳过了这一段），请换一个时间。':
        'Thời điểm này không có ở {zone} (đồng hồ nhảy qua). Hãy chọn thời điểm khác.',
      '链接里的 {minute} 在 {zone} 不存在（时钟往前拨跳过了这一段），已按较早的读法起盘，现在是{term}。':
        'Thời điểm {minute} trong liên kết không có ở {zone} (đồng hồ nhảy qua); đã lập bàn theo cách đọc sớm hơn. Tiết khí: {term}.',
      '链接里的时间读不出来，已按你这台设备现在的时间起盘，现在是{term}。':
        'Không đọc được thời điểm trong liên kết, nên đã lập bàn theo giờ hiện tại của thiết bị này. Tiết khí: {term}.',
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
      格局: 'Cách cục',
      '事情容易原地打转、进展很慢，适合守住手上的，不适合急着往前推。':
        'Mọi việc dễ giậm chân tại chỗ và tiến rất chậm, nên giữ lấy những gì đang có thay vì vội vàng đẩy tới.',
      '事情容易反复、来回折腾，已经定下的也可能变卦，做决定要留余地。':
        'Mọi việc dễ lặp đi lặp lại, điều đã định cũng có thể thay đổi, nên khi quyết định hãy chừa đường lui.',
      '办事的路子像被堵住了，推起来很费劲，先按兵不动、等时机更稳。':
        'Đường làm việc như bị chặn lại, đẩy đi rất vất vả, nên tạm án binh bất động và chờ thời điểm vững hơn.',
      '计划容易一变再变，今天谈好的明天可能推翻，要紧的事要多确认。':
        'Kế hoạch dễ thay đổi liên tục, điều bàn xong hôm nay có thể bị lật lại ngày mai, nên việc quan trọng cần xác nhận kỹ.',
      '这里带着冲突和损耗，容易惹上口舌、官司或磕碰受伤，凡事多留神。':
        'Nơi này mang xung đột và hao tổn, dễ gặp cãi vã, kiện tụng hoặc va chạm bị thương, nên mọi việc cần cẩn thận.',
      '本来的好机会被埋住了，有力气也使不出来，宜耐心等待，别硬来。':
        'Cơ hội tốt đang bị vùi lấp, có sức cũng khó phát huy, nên kiên nhẫn chờ đợi, đừng cố ép.',
      '事情受环境压制、处处受限，好事要打折扣，坏事会更明显。':
        'Hoàn cảnh đè nén khiến việc gì cũng bị hạn chế, việc tốt bị giảm bớt còn việc xấu lộ rõ hơn.',
      '这个时辰和当天相冲，做事容易不顺，要紧的事最好换个时间。':
        'Giờ này xung với ngày hôm nay nên làm việc dễ không thuận, việc quan trọng tốt nhất nên đổi sang lúc khác.',
      '很好的兆头，机会会主动找上门，适合出手争取、办要紧的事。':
        'Điềm rất tốt, cơ hội tự tìm đến, thích hợp để ra tay tranh thủ và làm việc quan trọng.',
      '很好的兆头，好事来得顺也来得快，适合谋事求成。':
        'Điềm rất tốt, việc tốt đến thuận lợi và nhanh chóng, thích hợp để mưu sự cầu thành.',
      '容易破财或被人辜负，合作、借钱和担保都要格外小心。':
        'Dễ hao tài hoặc bị người khác phụ lòng, nên hết sức cẩn thận khi hợp tác, cho vay và bảo lãnh.',
      '容易遇到强硬的压力或意外损伤，不宜冒进，也不宜远行。':
        'Dễ gặp áp lực mạnh hoặc thương tổn bất ngờ, không nên liều lĩnh tiến tới hay đi xa.',
      '消息和文书容易出错或落空，口头答应的靠不住，要落到纸面上。':
        'Tin tức và giấy tờ dễ sai sót hoặc đổ bể, lời hứa miệng không đáng tin, nên ghi thành văn bản.',
      '容易被虚惊、谣言或纠缠困扰，凡事先辨清真假再动。':
        'Dễ bị phiền vì báo động giả, tin đồn hoặc dây dưa, nên phân rõ thật giả rồi mới hành động.',
      '有外来的争抢或失窃之忧，守着的一方要防，主动出击的一方反而占便宜。':
        'Có nguy cơ tranh giành hoặc mất trộm từ bên ngoài, bên giữ phải đề phòng, còn bên chủ động tấn công lại được lợi.',
      '麻烦正在退去，守着的一方转危为安，贸然出击的一方反而吃亏。':
        'Rắc rối đang lùi dần, bên giữ chuyển nguy thành an, còn bên vội vàng tấn công lại chịu thiệt.',
      '双方较劲、互不相让，容易争执或僵住，宜先缓和再谈。':
        'Hai bên ganh đua không ai nhường ai, dễ tranh chấp hoặc bế tắc, nên hòa hoãn trước rồi hãy bàn.',
      '不宜去求人或找上级办事，宜安分守己，把手头的事做好。':
        'Không nên đi cầu cạnh người khác hay nhờ cấp trên, nên an phận và làm tốt việc trong tay.',
    },
  },
  // the second layer: the birth year, the 日 时 命 marks and the palace sheet
  {
    name: 'palace-sheet',
    entries: {
      '出生年（可不填）': 'Năm sinh (không bắt buộc)',
      '比如 1990': 'ví dụ: 1990',
      '按公历年份填。立春（2月4日前后）以前出生的，算上一年。':
        'Điền năm dương lịch. Nếu sinh trước Lập Xuân (khoảng ngày 4 tháng 2), hãy điền năm trước đó.',
      '出生年请填 {first} 到 {last} 之间的四位年份，或者空着。':
        'Năm sinh phải là năm bốn chữ số từ {first} đến {last}, hoặc để trống.',
      日干的标记: 'N',
      时干的标记: 'G',
      年命的标记: 'M',
      日干: 'Can ngày',
      时干: 'Can giờ',
      年命: 'Can năm sinh',
      '日干 {stem}（问事的人）': 'Can ngày {stem} (người hỏi)',
      '时干 {stem}（所问的事）': 'Can giờ {stem} (việc được hỏi)',
      '年命 {stem}（出生年）': 'Can năm sinh {stem} (bạn theo năm sinh)',
      '日干（问事的人）': 'Can ngày (người hỏi)',
      '时干（所问的事）': 'Can giờ (việc được hỏi)',
      '年命（出生年）': 'Can năm sinh',
      '日干代表问事的你，这一宫看你自己的状态。':
        'Can ngày đại diện cho bạn, người hỏi: cung này cho thấy tình trạng của chính bạn.',
      '时干代表所问的事，这一宫看事情本身的情况。':
        'Can giờ đại diện cho việc bạn hỏi: cung này cho thấy tình hình của chính sự việc.',
      '年命代表按出生年看的你，这一宫看你本人的底子。':
        'Can năm sinh đại diện cho bạn theo năm sinh: cung này cho thấy nền tảng của chính bạn.',
      '看{palace}的详情': 'Xem chi tiết {palace}',
      宫位: 'Cung',
      天盘干: 'Can thiên bàn',
      地盘干: 'Can địa bàn',
      九星: 'Sao',
      八门: 'Môn',
      '门的旺衰（{branch}月）': 'Vượng suy của môn (tháng {branch})',
      八神: 'Thần',
      标记: 'Dấu hiệu',
      无: 'Không có',
      '{stem}在{branch}': '{stem} ở {branch}',
      十二长生: 'Mười hai giai đoạn trường sinh',
      为什么看这一宫: 'Vì sao xem cung này',
      关闭: 'Đóng',
      旺: 'Vượng',
      相: 'Tướng',
      休: 'Hưu',
      囚: 'Tù',
      死: 'Tử',
      长生: 'Trường sinh',
      沐浴: 'Mộc dục',
      冠带: 'Quan đới',
      临官: 'Lâm quan',
      帝旺: 'Đế vượng',
      衰: 'Suy',
      病: 'Bệnh',
      墓: 'Mộ',
      绝: 'Tuyệt',
      胎: 'Thai',
      养: 'Dưỡng',
      '坎宫在北方，属水，管流动、暗处和消息往来。':
        'Cung Khảm ở phương bắc, thuộc thủy, chủ sự lưu chuyển, chỗ khuất và tin tức qua lại.',
      '艮宫在东北，属土，管停顿、转折和家门。':
        'Cung Cấn ở đông bắc, thuộc thổ, chủ sự dừng lại, bước ngoặt và nhà cửa.',
      '震宫在东方，属木，管起步、行动和突然的变化。':
        'Cung Chấn ở phương đông, thuộc mộc, chủ sự khởi đầu, hành động và thay đổi đột ngột.',
      '巽宫在东南，属木，管传播、往来和慢慢渗透。':
        'Cung Tốn ở đông nam, thuộc mộc, chủ sự lan truyền, qua lại và thấm dần.',
      '离宫在南方，属火，管名声、文书和看得见的事。':
        'Cung Ly ở phương nam, thuộc hỏa, chủ danh tiếng, giấy tờ và những việc thấy rõ.',
      '坤宫在西南，属土，管承载、后方和踏实做事。':
        'Cung Khôn ở tây nam, thuộc thổ, chủ sự nâng đỡ, hậu phương và làm việc vững vàng.',
      '兑宫在西方，属金，管口舌、谈判和兑现。':
        'Cung Đoài ở phương tây, thuộc kim, chủ lời nói, đàm phán và thực hiện lời hứa.',
      '乾宫在西北，属金，管决断、权力和贵人。':
        'Cung Càn ở tây bắc, thuộc kim, chủ sự quyết đoán, quyền lực và quý nhân.',
      '乙像花草，代表柔和的助力，也常代表女方。':
        'Ất như cỏ hoa, đại diện cho sự giúp đỡ nhẹ nhàng, cũng thường chỉ phía nữ.',
      '丙像太阳，代表热情、声势和权威。': 'Bính như mặt trời, đại diện cho nhiệt huyết, thanh thế và uy quyền.',
      '丁像烛火，代表希望、文书和细小的亮光。':
        'Đinh như ngọn nến, đại diện cho hy vọng, giấy tờ và những tia sáng nhỏ.',
      '戊像大地，代表资本、根基和钱财。': 'Mậu như đất rộng, đại diện cho vốn liếng, nền móng và tiền bạc.',
      '己像田土，代表私下的打算和藏着的事。': 'Kỷ như đất ruộng, đại diện cho tính toán riêng và những việc giấu kín.',
      '庚像刀剑，代表阻力、对手和硬碰硬。': 'Canh như đao kiếm, đại diện cho trở lực, đối thủ và đối đầu trực diện.',
      '辛像珠玉，代表过错、麻烦和要修正的地方。': 'Tân như châu ngọc, đại diện cho lỗi lầm, phiền phức và chỗ cần sửa.',
      '壬像江河，代表流动、奔波和变数。': 'Nhâm như sông lớn, đại diện cho lưu động, bôn ba và biến số.',
      '癸像雨露，代表暗处的消息和人脉。': 'Quý như mưa móc, đại diện cho tin tức ngầm và quan hệ.',
      '天蓬星胆大心大，机会和风险都会被放大。': 'Sao Thiên Bồng gan dạ, cả cơ hội lẫn rủi ro đều bị phóng đại.',
      '天芮星管毛病和问题，事情容易拖、容易琐碎。':
        'Sao Thiên Nhuế chủ bệnh tật và vấn đề, việc dễ kéo dài, dễ vụn vặt.',
      '天冲星性急，动作快，适合马上动手。': 'Sao Thiên Xung nóng vội, hành động nhanh, hợp để bắt tay ngay.',
      '天辅星管学习和规划，靠准备和表达取胜。':
        'Sao Thiên Phụ chủ học tập và kế hoạch, thắng nhờ chuẩn bị và diễn đạt.',
      '天禽星居中调和，讲究全局顺当。': 'Sao Thiên Cầm ở giữa điều hòa, chú trọng toàn cục suôn sẻ.',
      '天心星管判断和方案，适合看病、出主意。': 'Sao Thiên Tâm chủ phán đoán và phương án, hợp chữa bệnh, bày mưu.',
      '天柱星带着阻力，容易遇到顶撞和口舌。': 'Sao Thiên Trụ mang trở lực, dễ gặp va chạm và khẩu thiệt.',
      '天任星稳重耐劳，慢慢推进见成效。': 'Sao Thiên Nhậm vững vàng chịu khó, tiến dần sẽ thấy kết quả.',
      '天英星管表现和名声，容易被看见，也容易急躁。':
        'Sao Thiên Anh chủ biểu hiện và danh tiếng, dễ được chú ý, cũng dễ nóng nảy.',
      '休门主休息和人和，节奏放缓反而顺。': 'Hưu môn chủ nghỉ ngơi và hòa khí, chậm lại thì lại thuận.',
      '生门主生财和资源，是求利最看重的门。':
        'Sinh môn chủ sinh tài và tài nguyên, là môn quan trọng nhất khi cầu lợi.',
      '伤门主竞争和损伤，适合讨债、比拼，不宜求和。':
        'Thương môn chủ cạnh tranh và tổn thương, hợp đòi nợ, tranh đua, không hợp cầu hòa.',
      '杜门主闭塞和隐藏，适合躲避、保密，不宜张扬。':
        'Đỗ môn chủ bế tắc và ẩn giấu, hợp lánh mặt, giữ bí mật, không hợp phô trương.',
      '景门主文书和消息，利于宣传、考试和表现。':
        'Cảnh môn chủ giấy tờ và tin tức, lợi cho quảng bá, thi cử và thể hiện.',
      '死门主停滞和结束，新事难起，适合收尾。':
        'Tử môn chủ đình trệ và kết thúc, việc mới khó khởi, hợp thu xếp kết thúc.',
      '惊门主惊扰和口舌，容易有突发的事和争吵。':
        'Kinh môn chủ kinh động và khẩu thiệt, dễ có việc đột xuất và cãi vã.',
      '开门主开创和公开，利于求职、开业和对外办事。':
        'Khai môn chủ khai sáng và công khai, lợi cho tìm việc, khai trương và giao dịch bên ngoài.',
      '正当时令，这扇门的力量最足。': 'Đúng thời lệnh, sức của môn này đầy đủ nhất.',
      '得到时令的生扶，力量正在上升。': 'Được thời lệnh sinh phù, sức đang tăng lên.',
      '力量刚退下来，平平稳稳，偏向休整。': 'Sức vừa lui xuống, bình ổn, thiên về nghỉ ngơi.',
      '被时令压住，力量受困，办事费劲。': 'Bị thời lệnh đè nén, sức bị giam hãm, làm việc vất vả.',
      '正是最弱的时候，这扇门的作用很难发挥。': 'Đang lúc yếu nhất, tác dụng của môn này khó phát huy.',
      '值符是八神之首，代表贵人、领导和关键的人。':
        'Trực Phù đứng đầu tám thần, đại diện cho quý nhân, lãnh đạo và người then chốt.',
      '螣蛇主虚惊和纠缠，容易多想、反复。': 'Đằng Xà chủ kinh hãi hão và vướng víu, dễ nghĩ nhiều, lặp đi lặp lại.',
      '太阴主暗中相助，适合私下谋划。': 'Thái Âm chủ giúp đỡ ngầm, hợp mưu tính riêng tư.',
      '六合主合作和婚姻，代表中间人和和气。':
        'Lục Hợp chủ hợp tác và hôn nhân, đại diện cho người trung gian và hòa khí.',
      '白虎主凶猛和压力，容易有伤灾和硬碰硬。': 'Bạch Hổ chủ hung mãnh và áp lực, dễ có thương tích và đối đầu.',
      '玄武主隐瞒和失窃，要防欺骗和小人。': 'Huyền Vũ chủ che giấu và trộm cắp, cần đề phòng lừa gạt và tiểu nhân.',
      '九地主稳固和守藏，适合守成、慢慢来。': 'Cửu Địa chủ vững chắc và giữ gìn, hợp giữ thành quả, từ từ mà làm.',
      '九天主高远和行动，适合出击、远行。': 'Cửu Thiên chủ cao xa và hành động, hợp xuất kích, đi xa.',
      '像刚出生，势头新起，慢慢有力。': 'Như vừa chào đời, thế mới nổi lên, dần dần có sức.',
      '像婴儿洗浴，还不稳定，容易受外界影响。': 'Như trẻ được tắm, chưa ổn định, dễ bị ảnh hưởng từ bên ngoài.',
      '像长大成人，开始有模样、有体面。': 'Như trưởng thành, bắt đầu ra dáng, có thể diện.',
      '像走上岗位，能力成熟，可以担事。': 'Như nhận chức, năng lực chín muồi, có thể gánh việc.',
      '正当最盛，力量到顶，也要防盛极而衰。':
        'Đang lúc thịnh nhất, sức lên đỉnh, cũng phải đề phòng thịnh cực thì suy.',
      '过了顶点，力量开始减弱。': 'Qua đỉnh, sức bắt đầu giảm.',
      '力量不足，做事容易乏力。': 'Sức không đủ, làm việc dễ hụt hơi.',
      '力量停住，很难有作为。': 'Sức dừng lại, khó làm nên chuyện.',
      '像收进库里，力量藏着，一时用不出来。': 'Như được cất vào kho, sức ẩn giấu, tạm thời chưa dùng được.',
      '力量断绝，最没底气，但新的开始也在酝酿。':
        'Sức đứt đoạn, kém tự tin nhất, nhưng khởi đầu mới cũng đang nhen nhóm.',
      '新的苗头刚刚孕育，还看不出来。': 'Mầm mới vừa được thai nghén, chưa nhìn thấy.',
      '在慢慢养成，等着出头。': 'Đang được nuôi dưỡng dần, chờ ngày ló dạng.',
      '这一宫落在时辰的空亡里，事情容易落空或一时不到位。':
        'Cung này rơi vào không vong của giờ, việc dễ hụt hẫng hoặc tạm thời chưa tới nơi.',
      '马星代表走动和变化，这一宫的事动得快。':
        'Dịch Mã đại diện cho di chuyển và thay đổi, việc ở cung này chuyển động nhanh.',
      '这一宫没有空亡、马星、格局，也没有日干、时干、年命。':
        'Cung này không có không vong, Dịch Mã, cách cục, cũng không có can ngày, can giờ hay can năm sinh.',
      主宫: 'Cung chính',
      辅宫: 'Cung phụ',
      '问「{topic}」时，解读主要看这一宫。': 'Khi hỏi về "{topic}", phần giải chủ yếu xem cung này.',
      '这次的问题，解读主要看这一宫。': 'Với câu hỏi này, phần giải chủ yếu xem cung này.',
      '问「{topic}」时，解读也参考这一宫。': 'Khi hỏi về "{topic}", phần giải cũng tham khảo cung này.',
      '这次的问题，解读也参考这一宫。': 'Với câu hỏi này, phần giải cũng tham khảo cung này.',
      '因为{name}落在这一宫。': 'Vì {name} rơi vào cung này.',
      '因为马星在这一宫，这类事要看走动和变化。':
        'Vì Dịch Mã ở cung này, loại việc này phải xem sự di chuyển và thay đổi.',
      '因为值符{name}在这一宫，它代表事情的大局。':
        'Vì Trực Phù {name} ở cung này, nó đại diện cho đại cục của sự việc.',
      '因为值使{name}在这一宫，它代表事情怎么推进。':
        'Vì Trực Sử {name} ở cung này, nó đại diện cho cách sự việc tiến triển.',
      '盘里没有更贴切的宫，就按顺序先看这一宫。':
        'Trong bàn không có cung nào sát hơn, nên theo thứ tự xem cung này trước.',
    },
  },
  {
    name: 'chartExplain',
    entries: {
      怎么排出来的: 'Cách lập bàn này',
      '这张盘的排法没能列出：{msg}': 'Không liệt kê được cách lập bàn này: {msg}',
      '节气：{term}，交节于{instant}': 'Tiết khí: {term}, giao tiết lúc {instant}',
      '按给定的四柱{pillars}和{round}起盘（没有时刻，不算节气和元）':
        'Lập bàn theo tứ trụ {pillars} và {round} đã cho (không có thời điểm nên không tính tiết khí và nguyên)',
      '拆补法：日柱{day}的符头是{fuTou}，定为{yuan}': 'Phép Sách Bổ: trụ ngày {day} có Phù Đầu {fuTou}, nên là {yuan}',
      '茅山法：距{term}交节已过{elapsed}（不满120小时为上元，不满240小时为中元，其后为下元），定为{yuan}':
        'Phép Mao Sơn: đã qua {elapsed} kể từ khi giao tiết {term} (dưới 120 giờ là thượng nguyên, dưới 240 giờ là trung nguyên, sau đó là hạ nguyên), nên là {yuan}',
      '置闰法：日柱{day}所在的十五天一局从{start}（{startPillar}日）起，用{term}':
        'Phép Trí Nhuận: cục 15 ngày chứa trụ ngày {day} bắt đầu từ {start} (ngày {startPillar}), dùng {term}',
      '置闰法：日柱{day}所在的十五天一局从{start}（{startPillar}日）起，再用一次{term}（闰局）':
        'Phép Trí Nhuận: cục 15 ngày chứa trụ ngày {day} bắt đầu từ {start} (ngày {startPillar}), dùng {term} thêm một lần (cục nhuận)',
      '上一局用{term}时比交节早{days}天开始（满9天），所以这一局置闰，再用{term}':
        'Cục trước dùng {term} và bắt đầu sớm hơn giao tiết {days} ngày (từ 9 ngày trở lên), nên cục này đặt nhuận và dùng lại {term}',
      '{term}交节在{termDate}（北京时间），这一局早{days}天开始（超神）':
        '{term} giao tiết ngày {termDate} (giờ Trung Quốc); cục này bắt đầu sớm {days} ngày (Siêu Thần)',
      '{term}交节在{termDate}（北京时间），这一局晚{days}天开始（接气）':
        '{term} giao tiết ngày {termDate} (giờ Trung Quốc); cục này bắt đầu muộn {days} ngày (Tiếp Khí)',
      '{term}交节在{termDate}（北京时间），这一局同日开始（正授）':
        '{term} giao tiết ngày {termDate} (giờ Trung Quốc); cục này bắt đầu cùng ngày (Chính Thụ)',
      '日柱{day}是这一局的第{n}天，符头{fuTou}，定为{yuan}':
        'Trụ ngày {day} là ngày thứ {n} của cục này, Phù Đầu {fuTou}, nên là {yuan}',
      '查节气局数表：{term}{yuan}用{round}': 'Tra bảng cục theo tiết khí: {term}, {yuan} dùng {round}',
      '真太阳时：经度{longitude}°，{zone}的钟表按{meridian}°经线走，经度差{longitudeOffset}，均时差{equation}，合计{total}':
        'Giờ mặt trời thật: kinh độ {longitude}°; đồng hồ của {zone} theo kinh tuyến {meridian}°, chênh lệch kinh độ {longitudeOffset}, phương trình thời gian {equation}, tổng cộng {total}',
      '钟表{clock}，真太阳时{solar}：日柱和时柱按真太阳时起，节气、年柱、月柱仍按实际时刻':
        'Đồng hồ {clock} là giờ mặt trời thật {solar}: trụ ngày và trụ giờ theo giờ mặt trời thật, còn tiết khí, trụ năm và trụ tháng theo thời điểm thực',
      '早晚子时：{clock}在23时到24时之间，日柱仍是当天的{day}，时辰已是次日的子时{hour}（时干从次日日干{nextDay}起）':
        'Tý sớm và Tý muộn: {clock} nằm giữa 23 giờ và 24 giờ, nên trụ ngày vẫn là {day} của hôm nay, còn giờ đã là giờ Tý của ngày hôm sau, {hour} (can giờ tính từ can ngày hôm sau, {nextDay})',
      '子初换日：{clock}已过23时，日柱按次日算{day}，时柱{hour}':
        'Đổi ngày lúc 23 giờ: {clock} đã qua 23 giờ, nên trụ ngày tính theo ngày hôm sau là {day}, trụ giờ {hour}',
      '时柱{hour}在{lead}旬，旬首{lead}遁于六仪{stem}，{stem}在地盘{place}':
        'Trụ giờ {hour} thuộc tuần {lead}; tuần thủ {lead} ẩn dưới lục nghi {stem}, và {stem} nằm ở {place} trên địa bàn',
      '值符{star}（{home}）随{stem}移到{target}': 'Trực Phù {star} ({home}) theo {stem} chuyển đến {target}',
      '时干是甲，遁于{stem}：值符{star}（{home}）不动，仍在{palace}（伏吟）':
        'Can giờ là Giáp, ẩn dưới {stem}: Trực Phù {star} ({home}) không chuyển, vẫn ở {palace} (Phục Ngâm)',
      '值使{door}（{home}）从{from}起{lead}，{direction}{steps}步到时柱{hour}，落{target}':
        'Trực Sử {door} ({home}) khởi {lead} tại {from}, đếm {direction} {steps} bước đến trụ giờ {hour}, rơi vào {target}',
      '逐宫数：{path}': 'Đếm từng cung: {path}',
      '阳遁寄艮：中五寄于{palace}，天禽随{star}同行':
        'Dương độn ký Cấn: Trung 5 ký ở {palace}, Thiên Cầm đi cùng {star}',
      '阴遁寄坤：中五寄于{palace}': 'Âm độn ký Khôn: Trung 5 ký ở {palace}',
      '中五（寄{palace}）': 'Trung 5 (ký ở {palace})',
      '{palace}的星': 'sao của {palace}',
      '中五的星，随{star}同行': 'sao của Trung 5, đi cùng {star}',
      '时干{hourStem}在地盘的{palace}': 'nơi can giờ {hourStem} đứng trên địa bàn, {palace}',
      '时干{hourStem}所在的中五，寄{palace}': 'Trung 5, nơi can giờ {hourStem} đứng, ký ở {palace}',
      '{palace}的门': 'cửa của {palace}',
      '中五寄{palace}，用{palace}的门': 'Trung 5 ký ở {palace}: cửa của {palace}',
      '中五，寄{palace}': 'Trung 5, ký ở {palace}',
      '{pair}{palace}': '{pair} {palace}',
      '{hours}小时{minutes}分': '{hours} giờ {minutes} phút',
      '{sign}{minutes}分{seconds}秒': '{sign}{minutes} phút {seconds} giây',
      上元: 'thượng nguyên',
      中元: 'trung nguyên',
      下元: 'hạ nguyên',
      顺数: 'thuận',
      逆数: 'nghịch',
    },
  },
  // the chart's school: the 排盘方式 control, its city list and the info panel's line
  {
    name: 'chartSchool',
    entries: {
      排盘方式: 'Cách lập bàn',
      '排盘方式：': 'Cách lập bàn: ',
      '改了就按新的方式重新起盘，这台设备会记住。':
        'Đổi xong sẽ lập lại bàn ngay theo cách mới, thiết bị này sẽ ghi nhớ.',
      定局: 'Định cục',
      默认: 'mặc định',
      茅山法: 'Phép Mao Sơn',
      '置闰法（本应用所定规则）': 'Phép Trí Nhuận (quy tắc riêng của ứng dụng này)',
      子时换日: 'Giờ Tý đổi ngày',
      '子初换日（23时换日）': 'Đổi ngày đầu giờ Tý (23 giờ)',
      '早晚子时（0时换日）': 'Tý sớm và Tý muộn (đổi ngày lúc 0 giờ)',
      中宫寄宫: 'Trung cung gửi cung',
      中宫寄坤: 'Trung cung gửi Khôn',
      '阳遁寄艮、阴遁寄坤': 'Dương độn gửi Cấn, âm độn gửi Khôn',
      真太阳时: 'Giờ mặt trời thực',
      按当地真太阳时定日柱和时柱: 'Định trụ ngày và trụ giờ theo giờ mặt trời thực tại chỗ',
      '日柱、时柱和子时的分界按当地太阳的时间；节气、年柱和月柱不变。':
        'Trụ ngày, trụ giờ và ranh giới giờ Tý theo giờ mặt trời tại chỗ; tiết khí, trụ năm và trụ tháng giữ nguyên.',
      找城市: 'Tìm thành phố',
      '比如：乌鲁木齐、Urumqi': 'Ví dụ: Urumqi, Ô Lỗ Mộc Tề',
      '或者直接填经度（东经为正，西经为负）': 'Hoặc nhập kinh độ (kinh đông dương, kinh tây âm)',
      '比如：87.62 或 -74.01': 'Ví dụ: 87.62 hoặc -74.01',
      用这台设备的位置: 'Dùng vị trí của thiết bị này',
      城市: 'Thành phố',
      '城市表没能载入，请直接填经度，或者稍后再试。':
        'Không tải được danh sách thành phố. Hãy nhập kinh độ, hoặc thử lại sau.',
      '没找到这个城市，可以换个写法，或者直接填经度。':
        'Không tìm thấy thành phố. Thử cách viết khác, hoặc nhập kinh độ.',
      '找到 {n} 个城市': 'Tìm thấy {n} thành phố',
      '请填经度，比如 87.62。': 'Hãy nhập kinh độ, ví dụ 87.62.',
      '经度要写成度数，比如 87.62（东经）或 -74.01（西经）。':
        'Hãy viết kinh độ bằng độ, ví dụ 87.62 (kinh đông) hoặc -74.01 (kinh tây).',
      '经度要在 -180 到 180 之间。': 'Kinh độ phải nằm trong khoảng -180 đến 180.',
      '没有得到位置权限。可以在浏览器或系统设置里允许，或者选城市、直接填经度。':
        'Chưa được cấp quyền vị trí. Hãy cho phép trong cài đặt trình duyệt hoặc hệ thống, hoặc chọn thành phố hay nhập kinh độ.',
      '这台设备现在读不到位置，请选城市或直接填经度。':
        'Thiết bị này hiện không đọc được vị trí. Hãy chọn thành phố hoặc nhập kinh độ.',
      '读取位置超时了，请再试一次，或者选城市、直接填经度。':
        'Đọc vị trí quá lâu. Hãy thử lại, hoặc chọn thành phố hay nhập kinh độ.',
      '这台设备或浏览器不提供位置，请选城市或直接填经度。':
        'Thiết bị hoặc trình duyệt này không cung cấp vị trí. Hãy chọn thành phố hoặc nhập kinh độ.',
      '正在读取这台设备的位置…': 'Đang đọc vị trí của thiết bị này…',
      '已按这台设备的位置取经度 {lon}。': 'Đã lấy kinh độ {lon} theo vị trí của thiết bị này.',
      '当前：{city} {lon}': 'Hiện tại: {city} {lon}',
      '当前：经度 {lon}': 'Hiện tại: kinh độ {lon}',
      拆补: 'Sách Bổ',
      茅山: 'Mao Sơn',
      置闰: 'Trí Nhuận',
      '置闰（本应用规则）': 'Trí Nhuận (quy tắc của ứng dụng)',
      '23点换日': 'Đổi ngày 23 giờ',
      早晚子时: 'Tý sớm/muộn',
      寄坤: 'Gửi Khôn',
      寄艮: 'Gửi Cấn',
      '真太阳时 {lon}': 'Giờ mặt trời thực {lon}',
    },
  },
  // a chart's school wherever the chart goes, and its refusals
  {
    name: 'chartSchoolPlotted',
    entries: {
      置闰法: 'phép Trí Nhuận',
      '按时家转盘排盘整理。': 'Lập bàn theo giờ, bàn xoay. ',
      '按时家转盘排盘整理，排盘方式：{school}。': 'Lập bàn theo giờ, bàn xoay; cách lập bàn: {school}. ',
      '真太阳时（东经{deg}°）': 'giờ mặt trời thực ({deg}° Đông)',
      '真太阳时（西经{deg}°）': 'giờ mặt trời thực ({deg}° Tây)',
      阳遁寄艮: 'dương độn ký cung Cấn',
      '这条记录的排盘方式读不出来，打不开。': 'Không đọc được cách lập bàn của bản ghi này nên không mở được.',
      '置闰法从1590年12月22日（甲子日，冬至上元）起排，此前的日子无法用置闰法起局':
        'Phép Trí Nhuận tính từ ngày 22/12/1590 (ngày Giáp Tý, thượng nguyên Đông chí); không thể lập bàn những ngày trước đó bằng phép này',
      置闰法只能排到9999年年底: 'Phép Trí Nhuận chỉ lập bàn được đến hết năm 9999',
    },
  },
];
