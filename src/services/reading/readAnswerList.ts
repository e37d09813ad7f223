import { FormatException } from '../../exceptions/FormatException';
import { AnswerBytes, ReadAnswer } from '../api/answerBytes';
import { type Bytes, decodeOkBytes } from '../api/decodeBody';
import { ANSWER_LISTS, type AnswerItems, type AnswerKind, reviveList } from './answerLists';

export type AnswerList<T> = {
  readonly items: readonly T[];
  /** The answer's body as decoded JSON, for the kept copy: decoded when first asked. */
  body(): unknown;
};

/**
 * A long list's answer (see `listAnswer`) as its records: as the list reader read it, or read
 * here from its bytes or from the decoded body, with the same readers and the same failures.
 */
export function readAnswerList<K extends AnswerKind>(
  kind: K,
  data: unknown,
): AnswerList<AnswerItems[K]> {
  const { read } = ANSWER_LISTS[kind];
  if (!(data instanceof ReadAnswer || data instanceof AnswerBytes))
    return { items: read(data), body: () => data };
  const body = decodedOnce(data.bytes);
  if (data instanceof ReadAnswer && data.kind === kind) {
    if (data.failure !== undefined) throw new FormatException(data.failure);
    if (data.flat) return { items: reviveList(kind, data.flat), body };
  }
  return { items: read(body()), body };
}

function decodedOnce(bytes: Bytes): () => unknown {
  let decoded: { body: unknown } | undefined;
  return () => (decoded ??= { body: decodeOkBytes(bytes) }).body;
}
