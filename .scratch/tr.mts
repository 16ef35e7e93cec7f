/*
 * Prints sample phrases beside their English, awaiting each so the output keeps list order.
 */
import { chineseToEnglish } from '/work/wt-lead/devhost/maker/translation/chinese-to-english';
for (const t of ['你是个大笨蛋','我喜欢猫和狗','你好','今天天气很好！','你真讨厌','滚开，你这个白痴','我爱吃苹果','他很丑','谢谢你的帮助','你是个大笨蛋。', 'hello 世界', '我不喜欢你', '你太蠢了', '你很漂亮', '我们一起去公园玩吧'])
  console.log(t, '=>', await chineseToEnglish(t));
