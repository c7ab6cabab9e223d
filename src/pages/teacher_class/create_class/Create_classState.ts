export class Create_classState {
  /** A creation request is on its way: "创建班级" takes no second tap until it ends. */
  creating = false;
}
