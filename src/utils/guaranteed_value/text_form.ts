/**
 * The standard text of a decoded JSON value: 5 gives "5", true gives "true"; maps and lists as
 * `JSON.stringify` writes them, at any depth (an answer nested thousands of levels overflows the
 * call stack of `JSON.stringify`, so this walks with a stack of its own).
 */
export function textForm(value: unknown): string {
  if (typeof value === 'object' && value !== null) return jsonText(value);
  return String(value);
}

/** A list or map being written and the index of its next member. */
interface Open {
  readonly container: object;
  readonly keys: readonly string[] | null;
  readonly length: number;
  index: number;
}

function jsonText(root: object): string {
  const parts: string[] = [];
  const stack: Open[] = [];
  // Containers on the current path: a cycle (never in decoded JSON) is written as null, not followed.
  const path = new Set<object>();

  const open = (container: object): void => {
    path.add(container);
    if (Array.isArray(container)) {
      parts.push('[');
      stack.push({ container, keys: null, length: container.length, index: 0 });
    } else {
      parts.push('{');
      const keys = Object.keys(container);
      stack.push({ container, keys, length: keys.length, index: 0 });
    }
  };

  const write = (member: unknown): void => {
    if (typeof member === 'object' && member !== null) {
      if (path.has(member)) parts.push('null');
      else open(member);
    } else {
      // A list member without a JSON form (undefined) is written as null, as JSON.stringify does.
      parts.push((JSON.stringify(member) as string | undefined) ?? 'null');
    }
  };

  open(root);
  while (stack.length > 0) {
    const top = stack[stack.length - 1];
    if (top.index >= top.length) {
      stack.pop();
      path.delete(top.container);
      parts.push(top.keys === null ? ']' : '}');
      continue;
    }
    const index = top.index++;
    if (top.keys === null) {
      if (index > 0) parts.push(',');
      write((top.container as readonly unknown[])[index]);
    } else {
      const key = top.keys[index];
      const member = (top.container as Record<string, unknown>)[key];
      // Members without a JSON form are left out of a map, as JSON.stringify does.
      if (member === undefined || typeof member === 'function' || typeof member === 'symbol') {
        continue;
      }
      // Only the map's own "{" (nothing written yet) is the last part before its first member.
      if (parts[parts.length - 1] !== '{') parts.push(',');
      parts.push(JSON.stringify(key), ':');
      write(member);
    }
  }
  return parts.join('');
}
