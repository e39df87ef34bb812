/*
 * Binds the `AnswerView` layout; apart from `bg` and `group`, its nodes are looked up below
 * `group`.
 */
import { registerComponent } from '../../../../engine';
import type { BoundNodes } from '../bindingPaths';
import { NodeBinding } from '../NodeBinding';

export interface auto_AnswerView extends BoundNodes<'AnswerView'> {}

/** The nodes of the layout "ui/AnswerView". */
export class auto_AnswerView extends NodeBinding {
  static override readonly root = 'AnswerView';
}

registerComponent('auto_AnswerView', auto_AnswerView);
