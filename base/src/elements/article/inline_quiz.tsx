import type { ReactNode } from 'react';
import { InlineQuizElement } from '../../models/quiz';
import { SingleElementDialog } from '../../widgets/html/single_element_dialog';
import { Dialogs } from '../../widgets/kit/dialogs';
import { useNavigator } from '../../widgets/navigator/navigator';
import {
  defineViewElement,
  elementData,
  EmptyElementView,
  type ViewElementProps,
} from '../lists/view_element';
import { buttonLabel, InlineTeaserButton } from './inline_teaser_button';

/** The dialog's page of a quiz: its standalone element with the quiz id; null without one. */
export function quizDialogTarget(
  quiz: InlineQuizElement,
): { containerId: string; element: string; arguments: Map<string, string> } | null {
  const refId = quiz.data?.quizData?.refId ?? null;
  if (refId === null) return null;
  return {
    containerId: quiz.containerId ?? '',
    element: quiz.element ?? '',
    arguments: new Map([['quizId', refId]]),
  };
}

/** A quiz of the web site: its title and a button that opens it in the app's dialog. */
export const ArticleInlinequiz = defineViewElement(
  'ArticleInlinequiz',
  function ArticleInlinequiz(props: ViewElementProps<InlineQuizElement>): ReactNode {
    const quiz = elementData(props.element, InlineQuizElement);
    const navigator = useNavigator();
    const target = quiz === null ? null : quizDialogTarget(quiz);
    if (quiz === null || target === null) return <EmptyElementView />;
    const title = quiz.data?.quizData?.refTitle ?? '';
    return (
      <InlineTeaserButton
        title={title}
        label={buttonLabel(quiz, 'Zum Quiz')}
        onPressed={() =>
          void Dialogs.showZubDialog(navigator, () => (
            <SingleElementDialog {...target} context={navigator} label={title || 'Quiz'} />
          ))
        }
      />
    );
  },
);
