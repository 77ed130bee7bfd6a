// Which cheer suits a friend today, from when they last walked.
export interface CheerTarget {
  readonly lastCountedDate: string | null;
  readonly lastStreakDate: string | null;
}

export function suggestedCheer(friend: CheerTarget, today: string, yesterday: string) {
  const walkedToday = friend.lastCountedDate === today;
  const messageId = walkedToday
    ? friend.lastStreakDate === today
      ? 'chr_hearth'
      : 'chr_onward'
    : friend.lastCountedDate === yesterday
      ? 'chr_sunrise'
      : 'chr_rest_well';
  return { walkedToday, messageId };
}
