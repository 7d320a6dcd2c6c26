import { bool, int, isJsonMap, opt, ReadError, str } from '../read';

/** One frequent question with its answer (an HTML fragment). */
export class FaqQuestionsItem {
  constructor(
    readonly id: number | null,
    readonly categoryId: number | null,
    readonly question: string | null,
    readonly answer: string | null,
  ) {}

  static fromJson(map: unknown): FaqQuestionsItem {
    if (!isJsonMap(map)) throw new ReadError('FaqQuestionsItem', 'object', map);
    return new FaqQuestionsItem(
      opt(int, map.id, 'FaqQuestionsItem.id'),
      opt(int, map.categoryId, 'FaqQuestionsItem.categoryId'),
      opt(str, map.question, 'FaqQuestionsItem.question'),
      opt(str, map.answer, 'FaqQuestionsItem.answer'),
    );
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, categoryId: this.categoryId, question: this.question, answer: this.answer };
  }

  toString(): string {
    // The answer's markup is long and says nothing in a log line.
    return `FaqQuestionsItem(id: ${this.id}, categoryId: ${this.categoryId}, question: ${this.question})`;
  }
}

/** The payload of one category's questions answer; `data` stays absent when the answer has no list. */
export class FaqQuestionsResponse {
  constructor(
    readonly data: FaqQuestionsItem[] | undefined,
    readonly status: boolean | null = null,
    readonly message: string | null = null,
    readonly code: number | null = null,
  ) {}

  static fromJson(map: unknown): FaqQuestionsResponse {
    if (!isJsonMap(map)) throw new ReadError('FaqQuestionsResponse', 'object', map);
    let data: FaqQuestionsItem[] | undefined;
    if (map.data !== undefined && map.data !== null) {
      if (!Array.isArray(map.data)) throw new ReadError('FaqQuestionsResponse.data', 'list', map.data);
      data = map.data.map((m) => FaqQuestionsItem.fromJson(m));
    }
    return new FaqQuestionsResponse(
      data,
      opt(bool, map.status, 'FaqQuestionsResponse.status'),
      opt(str, map.message, 'FaqQuestionsResponse.message'),
      opt(int, map.code, 'FaqQuestionsResponse.code'),
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.data) out.data = this.data.map((q) => q.toJson());
    out.status = this.status;
    out.message = this.message;
    out.code = this.code;
    return out;
  }
}

/** One category as the page shows it: its name and its questions. */
export class FaqCategoryQuestions {
  constructor(
    readonly category: string,
    readonly questionsAnswersList: FaqQuestionsItem[],
  ) {}

  toString(): string {
    return `CategoryQuestions {category: ${this.category} questionsAnswersList: [${this.questionsAnswersList.join(', ')}] } `;
  }
}
