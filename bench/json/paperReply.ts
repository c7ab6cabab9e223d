/** A generated paper reply of about the given size, shaped like the server's paper replies, with 19-digit ids. */
export function generatePaperReply(targetBytes: number): string {
  const words = 'the students read a short passage about the river and answer questions on what they learned'.split(
    ' ',
  );
  // Picks words in steps of 3 from a start set by the seed, so the text is the same on every run:
  // sentence(3, 1) takes words 7, 10 and 13, giving "the answer what".
  const sentence = (n: number, seed: number) =>
    Array.from({ length: n }, (_, i) => words[(seed * 7 + i * 3) % words.length]).join(' ');
  const groups: string[] = [];
  let size = 0;
  for (let g = 0; size < targetBytes; g++) {
    // BigInt keeps neighbouring ids distinct; a Number of this size is past 2^53 and would round
    // them together.
    const groupId = 1460000000000000000n + BigInt(g);
    const subtopics: string[] = [];
    for (let s = 0; s < 5; s++) {
      const options = ['A', 'B', 'C', 'D'].map(
        (letter, o) =>
          `{"id":${groupId * 100n + BigInt(s * 10 + o)},"optionKey":"${letter}","optionValue":"${sentence(6, g + o)}"}`,
      );
      subtopics.push(
        `{"id":${groupId * 10n + BigInt(s)},"subjectId":${groupId},"problem":"<p>${sentence(14, g + s)} ____ ?</p>","answer":"A","analysis":"<p>${sentence(20, s)}</p>","score":2.5,"sort":${s},"optionsList":[${options.join(',')}]}`,
      );
    }
    const group = `{"id":${groupId},"questionTypeStr":"single_choice","classifyValue":2,"title":"Group ${g}","content":"<p>${sentence(120, g)}<br/>\\"quoted\\" ____ and ____</p>","audio":null,"sort":${g},"subtopicVoList":[${subtopics.join(',')}]}`;
    groups.push(group);
    // Counts the groups' own text, not the commas or the wrapper, so the reply ends slightly above
    // targetBytes; a target of 0 gives no groups.
    size += group.length;
  }
  return `{"code":0,"message":"success","obj":{"id":1460000000000000001,"name":"Paper","subjectVoList":[${groups.join(',')}]},"p":null}`;
}
