/*
 * Runs example sentences through the splitter and compares the complete list of pieces, so order,
 * spaces and bold flags all count.
 */
import { describe, expect, it } from 'vitest';
import { splitExample } from './wordNetExamples.ts';

describe('splitExample', () => {
  it.each([
    {
      name: 'two highlights with normal text between them',
      sentence: 'that <em>bank</em> holds the <em>bank</em> mortgage',
      pieces: [
        { text: 'that ', bold: false },
        { text: 'bank', bold: true },
        { text: ' holds the ', bold: false },
        { text: 'bank', bold: true },
        { text: ' mortgage', bold: false },
      ],
    },
    {
      name: 'a highlight tag with attributes stays normal, attribute text included',
      sentence: 'a <em class="x">word</em> here',
      pieces: [
        { text: 'a ', bold: false },
        { text: ' class="x">word', bold: false },
        { text: ' here', bold: false },
      ],
    },
    {
      name: 'a highlight at the start and the end',
      sentence: '<em>Run</em>, he said, <em>run</em>',
      pieces: [
        { text: 'Run', bold: true },
        { text: ', he said, ', bold: false },
        { text: 'run', bold: true },
      ],
    },
    {
      name: 'no highlight',
      sentence: 'a bank without a highlighted word',
      pieces: [{ text: 'a bank without a highlighted word', bold: false }],
    },
  ])('$name', ({ sentence, pieces }) => {
    // Also shows that empty pieces are dropped: "<em>Run</em>, he said, <em>run</em>" splits into
    // "", ">Run", ", he said, ", ">run" and "", of which three remain once the leading ">" is cut
    // off.
    expect(splitExample(sentence)).toEqual(pieces);
  });
});
