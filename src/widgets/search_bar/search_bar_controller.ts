import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/framework';

/** The text of one input field, observable so views rebuild with it. */
export class TextEditingController {
  text = '';
  disposed = false;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** Holds the search field's text from the page's init to its close. */
export class SearchBarController extends Controller {
  textEditingController!: TextEditingController;

  override onInit(): void {
    this.textEditingController = new TextEditingController();
  }

  override onClose(): void {
    this.textEditingController.dispose();
  }
}
