import { isJsonObject, JsonReal, type JsonObject, type JsonValue, stringifyJson } from '#/platform/json/LosslessJson';

/** True for true, "true", 1, "1" and any value whose text is "yes" in any letter case. */
export function truthful(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (value === true || value === 'true' || value === 1 || value === 1n || value === '1') return true;
  return String(value).toLowerCase() === 'yes';
}

function keyText(id: JsonValue | undefined): string {
  if (id === undefined || id === null) return '';
  if (id instanceof JsonReal) return id.text;
  return typeof id === 'object' ? stringifyJson(id) : String(id);
}

export interface NodeFields<T> {
  key: string;
  label: string;
  expanded?: boolean;
  parent?: boolean;
  children?: readonly Node<T>[];
  data?: T;
}

/** One node of a tree: immutable; every change makes a new node. */
export class Node<T = unknown> {
  readonly key: string;
  readonly label: string;
  // Kept for the node's map form; the app draws its rows itself and never sets them.
  readonly icon: undefined = undefined;
  readonly iconColor: undefined = undefined;
  readonly selectedIconColor: undefined = undefined;
  readonly expanded: boolean;
  readonly parent: boolean;
  readonly children: readonly Node<T>[];
  readonly data: T | undefined;

  constructor({ key, label, expanded = false, parent = false, children = [], data }: NodeFields<T>) {
    this.key = key;
    this.label = label;
    this.expanded = expanded;
    this.parent = parent;
    this.children = children;
    this.data = data;
  }

  /**
   * Reads one node of the server's catalogue: "id" (any scalar, exact digits), "name", "children"
   * (kept as the node's data too) and "expanded". A missing or non-text name is the empty text.
   */
  static fromMap(map: JsonObject): Node<JsonValue> {
    const rawChildren = map.children;
    const children = Array.isArray(rawChildren)
      ? rawChildren.filter(isJsonObject).map((child) => Node.fromMap(child))
      : [];
    return new Node<JsonValue>({
      key: keyText(map.id),
      label: typeof map.name === 'string' ? map.name : '',
      data: rawChildren === null ? undefined : rawChildren,
      children,
      expanded: truthful(map.expanded),
      parent: children.length > 0,
    });
  }

  get isParent(): boolean {
    return this.children.length > 0 || this.parent;
  }

  copyWith({ children, expanded }: { children?: readonly Node<T>[]; expanded?: boolean }): Node<T> {
    return new Node<T>({
      key: this.key,
      label: this.label,
      parent: this.parent,
      data: this.data,
      children: children ?? this.children,
      expanded: expanded ?? this.expanded,
    });
  }

  get asMap(): JsonObject {
    const map: JsonObject = {
      key: this.key,
      label: this.label,
      icon: null,
      iconColor: null,
      selectedIconColor: null,
      expanded: this.expanded,
      parent: this.parent,
      children: this.children.map((child) => child.asMap),
    };
    if (this.data !== undefined && this.data !== null) map.obj = this.data as JsonValue;
    return map;
  }

  /** Same key, label, flags, the same data value and as many children. */
  equals(other: Node<T>): boolean {
    return (
      this === other ||
      (this.key === other.key &&
        this.label === other.label &&
        this.expanded === other.expanded &&
        this.parent === other.parent &&
        this.data === other.data &&
        this.children.length === other.children.length)
    );
  }

  toString(): string {
    return stringifyJson(this.asMap);
  }
}

function expanded<T>(nodes: readonly Node<T>[]): Node<T>[] {
  return nodes.map((node) =>
    node.isParent ? node.copyWith({ expanded: true, children: expanded(node.children) }) : node,
  );
}

function updated<T>(nodes: readonly Node<T>[], key: string, newNode: Node<T>): Node<T>[] {
  return nodes.map((node) => {
    if (node.key === key) return newNode;
    return node.isParent ? node.copyWith({ children: updated(node.children, key, newNode) }) : node;
  });
}

/** The root nodes of a tree; immutable, like its nodes. */
export class TreeViewController<T = unknown> {
  readonly children: readonly Node<T>[];

  constructor(children: readonly Node<T>[] = []) {
    this.children = children;
  }

  copyWith(children: readonly Node<T>[]): TreeViewController<T> {
    return new TreeViewController(children);
  }

  /** A new list in which every parent is open; leaves are kept as they are. */
  expandAll(parent?: Node<T>): Node<T>[] {
    return expanded(parent ? parent.children : this.children);
  }

  /** The first node with the key, depth first; nothing when no node has it. */
  getNode(key: string, parent?: Node<T>): Node<T> | undefined {
    for (const node of parent ? parent.children : this.children) {
      if (node.key === key) return node;
      if (node.isParent) {
        const found = this.getNode(key, node);
        if (found) return found;
      }
    }
    return undefined;
  }

  /** A new list with every node of the key replaced; the given nodes stay untouched. */
  updateNode(key: string, newNode: Node<T>, parent?: Node<T>): Node<T>[] {
    return updated(parent ? parent.children : this.children, key, newNode);
  }

  get asMap(): JsonObject[] {
    return this.children.map((node) => node.asMap);
  }

  toString(): string {
    return stringifyJson(this.asMap);
  }
}
