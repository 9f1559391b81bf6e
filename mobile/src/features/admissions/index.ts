// What other features may show of the admission form: its step frame.
export { StepWizard, useStepWizard, type WizardStep, WizardSuccess } from "./explore/StepWizard";
