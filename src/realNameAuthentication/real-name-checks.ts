export interface RealNameValues {
  zmImgUrl: string;
  bmImgUrl: string;
  name: string;
  idCard: string;
}

/** The first failing check's text, in the screen's order, or null when all pass. */
export function realNameRefusal(
  values: RealNameValues,
  removeAllSpace: (text: string) => string,
): string | null {
  if (values.zmImgUrl === '') return '选择身份证正面';
  if (values.bmImgUrl === '') return '选择身份证反面';
  if (removeAllSpace(values.name) === '') return '填写真实姓名';
  if (removeAllSpace(values.idCard) === '') return '填写身份证号';
  return null;
}
