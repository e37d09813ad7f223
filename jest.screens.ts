import { configure } from '@testing-library/react-native';

// Waiting for a screen must not depend on how busy the machine is.
configure({ asyncUtilTimeout: 20_000 });
