import { CheckCircle2, Send } from "lucide-react";
import { type FormEvent, useState } from "react";
import { useNavigate, useSearchParams } from "react-router";
import { errorMessage } from "@/api/errorMessage";
import { appVariant } from "@/app/variant";
import { Button, Card, Field, FormError, hapticSuccess, PageHeader, TextArea, TextInput } from "@/ui";
import { sendGuestEnquiry } from "./api";
import { type EnquiryFields, enquiryBody, enquiryMode } from "./enquiryForm";

export default function Enquiry() {
  const [params] = useSearchParams();
  const navigate = useNavigate();
  const mode = enquiryMode(params.get("type"), appVariant);
  const queryCourse = params.get("course") ?? "";
  const [fields, setFields] = useState<EnquiryFields>({
    name: "",
    phone: "",
    email: "",
    course: queryCourse,
    city: "",
    message: "",
  });
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [sent, setSent] = useState(false);
  const title = mode === "franchise" ? "Franchise Enquiry" : "Apply / Enquire";
  const set = (key: keyof EnquiryFields) => (e: { target: { value: string } }) =>
    setFields((f) => ({ ...f, [key]: e.target.value }));

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    setBusy(true);
    setError(null);
    try {
      const { data } = await sendGuestEnquiry(enquiryBody(fields, mode));
      if (data?.success === false) {
        setError(data.message || "Submission failed");
      } else {
        hapticSuccess();
        setSent(true);
      }
    } catch (err) {
      setError(errorMessage(err, "Could not submit right now. Please try again."));
    } finally {
      setBusy(false);
    }
  };

  if (sent) {
    return (
      <div className="min-h-dvh bg-slate-50 dark:bg-slate-950">
        <PageHeader title={title} back="/explore" />
        <div className="flex flex-col items-center px-6 py-12 text-center">
          <CheckCircle2 size={72} className="text-emerald-500" />
          <h2 className="mt-4 font-bold text-2xl text-slate-900 dark:text-white">Thank you!</h2>
          <p className="mt-2 text-slate-600 text-sm dark:text-slate-300">
            Your enquiry has been received. Our team will contact you shortly.
          </p>
          <div className="mt-8 w-full max-w-xs">
            <Button onClick={() => navigate("/explore")}>Back to Home</Button>
          </div>
        </div>
      </div>
    );
  }

  return (
    <div className="min-h-dvh bg-slate-50 pb-8 dark:bg-slate-950">
      <PageHeader title={title} back="/explore" />
      <div className="space-y-4 px-4 pt-4">
        <p className="text-slate-600 text-sm dark:text-slate-300">
          {mode === "franchise"
            ? "Interested in opening a ORVA center? Share your details and our franchise team will reach out."
            : "Tell us a little about yourself and the course you're interested in. We'll get back to you."}
        </p>
        <Card>
          <form onSubmit={submit} className="space-y-3">
            <FormError message={error} />
            <Field label="Full Name *">
              <TextInput
                required
                minLength={3}
                value={fields.name}
                onChange={set("name")}
                autoComplete="name"
              />
            </Field>
            <Field label="Phone *">
              <TextInput
                type="tel"
                inputMode="tel"
                required
                minLength={10}
                placeholder="10-digit mobile"
                value={fields.phone}
                onChange={set("phone")}
              />
            </Field>
            <Field label="Email">
              <TextInput type="email" value={fields.email} onChange={set("email")} />
            </Field>
            {mode === "franchise" ? (
              <Field label="Preferred Location">
                <TextInput placeholder="City / area" value={fields.city} onChange={set("city")} />
              </Field>
            ) : (
              <>
                <Field label="Course Interested In">
                  <TextInput
                    placeholder="e.g. DCA, Tally, Python"
                    value={fields.course}
                    onChange={set("course")}
                  />
                </Field>
                <Field label="City">
                  <TextInput value={fields.city} onChange={set("city")} />
                </Field>
              </>
            )}
            <Field label="Message">
              <TextArea
                rows={3}
                placeholder="Anything you'd like us to know?"
                value={fields.message}
                onChange={set("message")}
              />
            </Field>
            <Button type="submit" loading={busy}>
              <Send size={16} />
              Submit Enquiry
            </Button>
          </form>
        </Card>
      </div>
    </div>
  );
}
