/** Whether two texts are equal, looking at every character whatever the first difference. */
export function sameText(a: string, b: string): boolean {
  let same = a.length === b.length;
  for (let i = 0; i < a.length; i++) same = a[i] === b[i] && same;
  return same;
}
