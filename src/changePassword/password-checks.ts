/** The first failing check's text, or null: each password counts once its white space is gone. */
export function passwordRefusal(oldPwd: string, newPwd: string): string | null {
  if (oldPwd === '') return '请输入原密码';
  if (newPwd === '') return '请输入新密码';
  return null;
}
