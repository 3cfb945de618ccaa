import { Controller } from '@/framework';
import type { ApiResult } from '@/services/api_service/api_result';
import { isEmail, isQQ } from '@/utils/string';
import { FeedbackState } from './feedback_model';

export interface FeedbackDeps {
  submitFeedback: (content: string, contact: string) => Promise<ApiResult<void>>;
  log: (event: string, params: Record<string, string>) => void;
  toast: (text: string) => void;
  hideKeyboard: () => void;
  back: () => void;
  /** Resolves after `ms`. */
  wait: (ms: number) => Promise<void>;
}

export const CONTENT_MAX = 200;
export const CONTENT_MIN = 10;
const BACK_AFTER_MS = 1000;

/** The first check the form fails, as its toast; null when it can be sent. */
export function feedbackProblem(content: string, contact: string): string | null {
  if (content.trim() === '' || contact.trim() === '') return '请填写必填内容';
  if (content.trim().length < CONTENT_MIN) return '反馈内容不得小于10字';
  // both validators test the whole text as typed
  if (!isEmail(contact) && !isQQ(contact)) return '请填写正确的联系方式';
  return null;
}

export class FeedbackController extends Controller {
  readonly state = new FeedbackState();

  constructor(private readonly deps: FeedbackDeps) {
    super();
  }

  updateFeedbackContent(text: string): void {
    this.state.setContent(text);
  }

  updateEmail(text: string): void {
    this.state.setEmail(text);
  }

  /** Taps while a submission runs, or after one succeeded, are ignored: each would send and go back again. */
  async submitFeedback(): Promise<void> {
    const { state, deps } = this;
    if (state.submitting) return;
    const content = state.feedbackContent;
    const contact = state.email;
    const problem = feedbackProblem(content, contact);
    if (problem !== null) {
      deps.toast(problem);
      return;
    }
    // the analytics record keeps its field name `email` for the contact
    deps.log('feedback_submit', { content, email: contact });
    state.setSubmitting(true);
    const result = await deps.submitFeedback(content, contact);
    if (!result.ok) {
      state.setSubmitting(false);
      deps.toast('提交失败');
      return;
    }
    deps.toast('感谢您的反馈！');
    deps.hideKeyboard();
    await deps.wait(BACK_AFTER_MS);
    deps.back();
  }
}
