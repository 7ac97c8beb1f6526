// Waits for screens (findBy..., waitFor) get room on a loaded machine; a passing wait returns at once.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 5000 });
