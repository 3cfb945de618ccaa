/*
 * Holds the questions the help page lists, with a named MobX action that replaces the whole array.
 */
import { action, makeObservable, observableShallow } from 'mobx';

export interface Question {
  /**
   * Serves as the React key in the page's list, so it must be unique.
   */
  id: string;
  title: string;
  /** The answer. */
  content: string;
}

export class HelpState {
  questions: Question[] = [];

  constructor() {
    makeObservable(this, {
      questions: observableShallow,
      setQuestions: action('HelpState#setQuestions'),
    });
  }

  setQuestions(questions: Question[]): void {
    this.questions = questions;
  }
}
