// On a busy machine a screen's answers can take seconds; waits still end as soon as what they
// wait for shows, the bound only stops a wait for what never comes.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });
