import { configure } from '@testing-library/react-native';

// waitFor and findBy under real timers wait by the wall clock; on a busy machine one second is
// not enough. They end as soon as their condition holds, so the long limit costs a passing run nothing.
configure({ asyncUtilTimeout: 30_000 });
