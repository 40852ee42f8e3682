/*
 * Checks the merged handler table against the shared command lists: listed ids must resolve to a
 * function, and other strings to nothing.
 */
import { describe, expect, test } from 'vitest';
import { COMMAND_LIST, PAYLOAD_COMMAND_IDS, isRunnableCommandId } from '../../../../shared/commands';
import { APP_COMMANDS } from '../../../services/commands/app-commands';
import { commandHandler } from './command-table';

describe('the command table', () => {
  test('every listed command and payload id has a handler; the catalogue follows the list', () => {
    for (const { id } of COMMAND_LIST) expect(commandHandler(id), id).toBeTypeOf('function');
    for (const id of PAYLOAD_COMMAND_IDS) expect(commandHandler(id), id).toBeTypeOf('function');
    // Compares the order as well as the ids and titles.
    expect(APP_COMMANDS.map(({ id, title }) => [id, title])).toEqual(
      COMMAND_LIST.map(({ id, title }) => [id, title]),
    );
  });

  // Several of these exist on every plain object, so a lookup without the own-property check would
  // find them.
  test.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'clip', '', 'file.open-recent-0'])(
    '%j names no command',
    (id) => {
      expect(commandHandler(id)).toBeUndefined();
      expect(isRunnableCommandId(id)).toBe(false);
    },
  );
});
