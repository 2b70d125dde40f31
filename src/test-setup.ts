// Shared set-up of the unit tests: nothing beyond the framework's test bed yet.
export {};
