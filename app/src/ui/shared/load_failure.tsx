// A list that could not be loaded shows why, and nothing old in its place.
import type { Failure } from '../../core/data/models/result';
import { TextStyleType } from '../../core/enums/text_style_type';
import { EmptyListText } from './empty_list_text';
import { failureView } from './failure_feedback';

/** The list screens' row of failureView: a refusal speaks for itself; anything else is no connection. */
export function loadFailureText(failure: Failure): string | null {
  return failureView('list', failure).inPlace;
}

export function LoadFailureText({ text }: { text: string }) {
  return (
    <div className="load-failure" data-testid="load-failure" role="status">
      <EmptyListText text={text} styleType={TextStyleType.SUBTITLE} maxLines={3} />
    </div>
  );
}
