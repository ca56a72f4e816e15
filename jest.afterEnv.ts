/*
 * Removes temporary folders once the tests of a test file finish.
 */
import { afterAll } from '@jest/globals';
import { removeTemporaryFolders } from './tools/generator/testing/temporaryFolders';

afterAll(removeTemporaryFolders);
