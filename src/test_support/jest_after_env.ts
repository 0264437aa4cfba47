import { configure } from '@testing-library/react-native';

import { warmUpBeforeCases } from './warm_up';

// `waitFor` and `findBy…` wait on a state, never decide by time; on a busy machine a sheet's closing
// motion or a page's first load can take well over the library's default second.
configure({ asyncUtilTimeout: 10_000 });

// A case's time limit is for hangs: what a file's first drawing loads is loaded before its cases.
warmUpBeforeCases(expect.getState().testPath);
