// A list that could not be loaded shows why, and nothing old in its place.
import type { Failure } from '../../core/data/models/result';
import { TextStyleType } from '../../core/enums/text_style_type';
import { EmptyListText } from './empty_list_text';
import { isServiceFault, UNREACHABLE } from './failure_feedback';

/** No reply, a server fault or an unreadable reply: there is no connection to speak of. */
export function isNoConnection(failure: Failure): boolean {
  return isServiceFault(failure) || failure.statusCode === undefined || failure.statusCode < 300;
}

/** A refusal speaks for itself; anything else is no connection. */
export function loadFailureText(failure: Failure): string {
  return isNoConnection(failure) ? UNREACHABLE : failure.message;
}

export function LoadFailureText({ text }: { text: string }) {
  return (
    <div className="load-failure" data-testid="load-failure" role="status">
      <EmptyListText text={text} styleType={TextStyleType.SUBTITLE} maxLines={3} />
    </div>
  );
}
