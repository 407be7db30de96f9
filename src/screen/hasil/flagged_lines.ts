import { type Details, Result } from '../../model/hasil_result_model';

// "Hanya yang ditandai": the lines the laboratory flagged with "*", each under its group's headings
// and under the heading line it stands below.

const isFlagged = (line: Details) => line.tOrderDetailResultFlag === '*';

function flaggedDetails(details: readonly Details[]): Details[] {
  const kept: Details[] = [];
  let heading: Details | null = null;
  for (const line of details) {
    if (line.tTestIsResult !== 'Y' && !isFlagged(line)) {
      heading = line;
      continue;
    }
    if (!isFlagged(line)) continue;
    if (heading) kept.push(heading);
    heading = null;
    kept.push(line);
  }
  return kept;
}

/** The groups that hold a flagged line, each with only its flagged lines (and their heading lines). */
export function flaggedGroups(groups: readonly Result[]): Result[] {
  return groups.flatMap((group) => {
    const details = flaggedDetails(group.details);
    return details.length === 0 ? [] : [new Result({ ...group, details })];
  });
}
