// One runner for logic and components; the backend and browser suites run under node:test.
module.exports = {
  preset: 'jest-expo',
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/backend/', '/e2e/', '/bench/', '/supabase/', '/scripts/', '/.claude/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/.backend-data/'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  setupFiles: ['<rootDir>/jest.setup.js'],
};
