import { configure } from '@testing-library/react-native';

// waitFor and findBy wait for a state up to this long: on a busy machine a screen's first
// render, with its lazily loaded pieces, can take seconds.
configure({ asyncUtilTimeout: 10000 });
