// One runner for logic and components; the backend and browser suites run under node:test.
module.exports = {
  preset: 'jest-expo',
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/dist/',
    '<rootDir>/backend/',
    '<rootDir>/e2e/',
    '<rootDir>/bench/',
    '<rootDir>/supabase/',
    '<rootDir>/scripts/',
    '<rootDir>/.claude/',
    '<rootDir>/testing/lint/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/.backend-data/'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  setupFiles: ['<rootDir>/jest.setup.js'],
  // Component tests render whole screens; on a machine busy with other suites one can take
  // longer than jest's five seconds without anything being wrong.
  testTimeout: 20_000,
};
