// Stand-in until this screen lands: it shows what it was opened with.
import { StandInPage } from '../../core/views';

export function StageCoursesTab({
  stageId,
  name,
  image,
  a,
  b,
}: {
  stageId: number;
  name: string;
  image: string;
  a: number;
  b: number;
}) {
  return (
    <StandInPage testId="stage-courses-tab" title="المرحلة" args={{ stageId, name, image, a, b }} />
  );
}
