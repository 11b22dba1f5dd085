// The closing dialog that a finished screening run and a finished rectification step show.
export const DONE_TITLE = '成功信息';
export const DONE_TEXT = '隐患排查信息已提交，感谢您的参与！';
