// The course videos of the online course projects: the seeded course is made at start, and its
// video is served under the maker's base path, as the maker's server serves its lesson videos.
import { sendBytes } from '../../http-kit';
import type { MakerEndpointGroup } from '../endpoint';
import { courseVideoBytes, courseVideoPath, seedCourse } from '../online/course-videos';

const group: MakerEndpointGroup = {
  name: 'course-videos',
  setup: (ctx) => seedCourse(ctx),
  endpoints: [
    {
      path: courseVideoPath,
      handle: (_req, res) => {
        res.setHeader('access-control-allow-origin', '*');
        sendBytes(res, 200, courseVideoBytes(), 'video/mp4');
      },
    },
  ],
};
export default group;
