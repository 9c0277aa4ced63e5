/* global afterEach */
// Each test's drawing comes down the moment the test ends. The testing library's own clean-up first
// lets a turn of the event loop pass, and a timer due by then (a card's or a drawer's animation
// ending, a list drawing its next batch) would update the still-mounted screen after the test,
// outside act(). Registered before any test file imports the library, this hook runs before its own.
const { cleanupAsync } = require('@testing-library/react-native/pure');

afterEach(() => cleanupAsync());
