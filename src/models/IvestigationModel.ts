/*
 * Describes a claim as a table of field readers, from which the shared helpers build both the
 * record class and its map reader. The `...Specified` flags are read as fields of their own, and
 * nothing here ties a flag to the value it is named after.
 */
import { bool, dateMs, f, int, real, recordOf, reads, str } from './read';

/**
 * Codes such as `decision` and `state` go through this reader too; `userRole` uses `int`, which
 * refuses a fraction.
 */
const N = f(real);
const B = f(bool);
const S = f(str);
const D = f(dateMs);

// Dates arrive as integer milliseconds: the claims sources convert the service's texts first.
const spec = {
  costForReturn: N, costForReturnSpecified: B, dateOfCompensationSpecified: B, dateToInsuranceSpecified: B,
  decision: N, decisionSpecified: B, decisionName: S, declaredCost: N, declaredCostSpecified: B,
  description: S, employeeEmail: S, employeeName: S, employeePhone: S, investigationId: S,
  investigationName: S, problemType: N, problemTypeSpecified: B, problemTypeName: S, receiptId: S,
  receiptName: S, receiver: S, receiverId: S, dateOfCompensation: D, dateToInsurance: D,
  registrationDate: D, termOfApproval: D, registrationDateSpecified: B, repeatDecision: N,
  repeatDecisionSpecified: B, repeatDecisionName: S, receiptDecision: S, sender: S, senderId: S, state: N,
  stateSpecified: B, stateName: S, termOfApprovalSpecified: B, userRole: f(int),
};

/** One claim about a waybill. */
export class IvestigationModel extends recordOf('IvestigationModel', spec) {
  static fromMap(map: unknown): IvestigationModel | null {
    return read(map);
  }
}
/**
 * Assigned after the class, so `fromMap` works only once this line has run.
 */
const read = reads('IvestigationModel', spec, (i) => new IvestigationModel(i));
