/**
 * The IELTS question a reference answer is asked for, made in memory by the practice rows and the
 * tool page. Its fields are the ones `IeltsRepository.requestIeltsCreateReferenceAnswer` sends.
 */
export class IeltsRes {
  /** "part1", "part2" or "part3". */
  readonly part: string;
  readonly frameName: string;
  /** The examiner's question. */
  readonly question: string;
  readonly questionId: number;
  /** The target score, without its unit. */
  readonly score: string;
  /** What the learner asks of the answer. */
  readonly demand: string;

  constructor({
    part,
    frameName,
    question,
    questionId,
    score = '',
    demand = '',
  }: {
    part: string;
    frameName: string;
    question: string;
    questionId: number;
    score?: string;
    demand?: string;
  }) {
    this.part = part;
    this.frameName = frameName;
    this.question = question;
    this.questionId = questionId;
    this.score = score;
    this.demand = demand;
  }
}
