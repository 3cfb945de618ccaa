/*
 * Fills the help page's state with a fixed list of questions when onInit runs, and opens the
 * feedback page on request.
 */
import { Controller } from '@/framework';
import { HelpState, type Question } from './help_model';

export interface HelpDeps {
  push: (name: string) => void;
  log: (event: string) => void;
}

const SAMPLE_ANSWER = [
  '在“我的”页面点击“阅读历史”，即可看到最近读过的故事。',
  '阅读历史按日期分组，点击任意一条即可接着阅读。',
  '在阅读历史页面点击“管理”，可以选择并删除不想保留的记录。',
].join('\n\n');

const QUESTIONS: readonly Question[] = ['1', '2', '3'].map((id) => ({
  id,
  title: '如何查看浏览历史？',
  content: SAMPLE_ANSWER,
}));

export class HelpController extends Controller {
  constructor(
    readonly state: HelpState,
    private readonly deps: HelpDeps,
  ) {
    super();
  }

  override onInit(): void {
    this.initData();
  }

  initData(): void {
    // Copies the array so that the state does not hold the module-wide one; the question objects
    // are still shared.
    this.state.setQuestions([...QUESTIONS]);
  }

  /** The page opens first, then the tap is recorded. */
  openFeedback(): void {
    this.deps.push('/feedback');
    this.deps.log('feedback_entry_click');
  }
}
