// Unmount the test's views before the event loop turns again: a timer a view left behind (a
// list's batched render, say) then finds nothing mounted instead of updating outside act().
// Registered before Testing Library's own clean-up, which first waits a turn.
const { cleanup } = require('@testing-library/react-native/pure');

afterEach(() => cleanup());
