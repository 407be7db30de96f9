// Component tests talk to a real server: on a busy machine a reply can take longer than the
// testing library's default second, so its waits get more room.
import { configure } from '@testing-library/preact';

configure({ asyncUtilTimeout: 5000 });
