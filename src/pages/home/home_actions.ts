import { ClsTopicType, cls } from '@/common/cls';
import { AppNavigator, find } from '@/framework';

/** Writes one record of the common topic. */
export function logCommon(event: string, params: Record<string, string> = {}): void {
  cls().log(ClsTopicType.common, event, { ...params });
}

/** Opens the reader on a story, naming where the reader came from. */
export function openStory(sid: string, entry: string): void {
  void find(AppNavigator).push('/story', { sid, entry });
}
