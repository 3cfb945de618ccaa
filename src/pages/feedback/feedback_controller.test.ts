/*
 * Checks the form rules on their own and then the order of effects in a submission. controllerWith
 * builds a controller whose dependencies write into one calls array, so a single comparison covers
 * what happened and in which sequence. Each submission test chooses the server's answer by the
 * function it passes in.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiFailure, apiOk, type ApiResult } from '@/services/api_service/api_result';
import { FeedbackController, feedbackProblem, type FeedbackDeps } from './feedback_controller';

/**
 * Exactly CONTENT_MIN characters, the shortest content that passes.
 */
const TEN = '一二三四五六七八九十';

describe('feedbackProblem', () => {
  it.each([
    ['', 'ab@cd.com', '请填写必填内容'],
    ['   \n ', 'ab@cd.com', '请填写必填内容'],
    [TEN, '  ', '请填写必填内容'],
    ['一二三四五六七八九', 'ab@cd.com', '反馈内容不得小于10字'],
    [`  一二三四五六七八九  `, 'ab@cd.com', '反馈内容不得小于10字'],
    [TEN, ' ab@cd.com', '请填写正确的联系方式'],
    [TEN, '01234', '请填写正确的联系方式'],
    [TEN, '1234', '请填写正确的联系方式'],
    [TEN, '12345', null],
    [TEN, 'ab@cd.com', null],
  ])('%j with %j gives %j', (content, contact, expected) => {
    expect(feedbackProblem(content, contact)).toBe(expected);
  });
});

function controllerWith(answer: () => Promise<ApiResult<void>>) {
  const calls: string[] = [];
  const deps: FeedbackDeps = {
    submitFeedback: vi.fn(() => {
      calls.push('submit');
      return answer();
    }),
    log: (event, params) => {
      calls.push(`${event} ${JSON.stringify(params)}`);
    },
    toast: (text) => calls.push(`toast ${text}`),
    hideKeyboard: () => calls.push('hideKeyboard'),
    back: () => calls.push('back'),
    wait: (ms) => {
      calls.push(`wait ${String(ms)}`);
      // Resolves at once, so the one-second pause is recorded without being waited for.
      return Promise.resolve();
    },
  };
  const controller = new FeedbackController(deps);
  controller.updateFeedbackContent(TEN);
  controller.updateEmail('12345');
  return { controller, calls, deps };
}

describe('FeedbackController.submitFeedback', () => {
  it('records the form as typed before sending, then thanks, hides the keyboard and goes back after 1 s', async () => {
    const { controller, calls } = controllerWith(() => Promise.resolve(apiOk(undefined)));
    await controller.submitFeedback();
    expect(calls).toEqual([
      `feedback_submit {"content":"${TEN}","email":"12345"}`,
      'submit',
      'toast 感谢您的反馈！',
      'hideKeyboard',
      'wait 1000',
      'back',
    ]);
  });

  it('ignores taps while a submission runs and after it succeeded', async () => {
    // The promise executor replaces this with the real resolve, which lets the test hold the first
    // submission open.
    let answer: (result: ApiResult<void>) => void = () => undefined;
    const { controller, deps } = controllerWith(() => new Promise((resolve) => (answer = resolve)));
    const first = controller.submitFeedback();
    // Returns at the submitting guard; if it sent as well, this await would hang on an unanswered
    // promise.
    await controller.submitFeedback();
    answer(apiOk(undefined));
    await first;
    // submitting stays true after a success, so this call is dropped too.
    await controller.submitFeedback();
    expect(deps.submitFeedback).toHaveBeenCalledTimes(1);
  });

  it('keeps the form after a refusal and lets the user try again', async () => {
    const { controller, calls, deps } = controllerWith(() => Promise.resolve(apiFailure(500, '')));
    await controller.submitFeedback();
    expect(calls.slice(-1)).toEqual(['toast 提交失败']);
    expect(controller.state.feedbackContent).toBe(TEN);
    await controller.submitFeedback();
    expect(deps.submitFeedback).toHaveBeenCalledTimes(2);
  });
});
