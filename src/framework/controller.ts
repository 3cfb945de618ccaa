/** Base of every controller: hooks called by the registry when it is registered, drawn and removed. */
export abstract class Controller {
  /** Right after registration (or first lookup of a lazy entry). */
  onInit(): void {}
  /** One frame after `onInit`, once the page is drawn. */
  onReady(): void {}
  /** When the entry is removed, e.g. with its route. */
  onClose(): void {}
}
